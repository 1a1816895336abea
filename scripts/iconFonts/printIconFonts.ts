// The Metro asset plugin's question, answered in a process of its own: the icon font files and
// the code points the selected build draws, as JSON on stdout.
import { ICON_FONT_FILES, selectedIconCodePoints } from './iconCodePoints';

process.stdout.write(JSON.stringify({ files: ICON_FONT_FILES, codePoints: selectedIconCodePoints(process.env) }));
