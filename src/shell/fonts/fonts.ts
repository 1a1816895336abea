import { FONT_FILES } from '../../platform/fonts/fontFiles';
import { fontLoader } from '../../platform/fonts';
import { developerLog } from '../../platform/logs';
import { createFontStore } from './fontStore';

/** The process's font store. */
export const fontStore = createFontStore(fontLoader, FONT_FILES, developerLog);
