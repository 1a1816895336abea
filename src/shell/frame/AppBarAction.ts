import type { IconRef } from '../../config/AppConfig';
import type { ScreenRect } from '../../platform/shareSheet/types';

/**
 * An app-bar action: the icon shown when it sits in the bar, the label of its overflow-menu
 * entry (also its accessible name) and the one handler both run. `busy` draws a progress
 * indicator in place of the icon.
 */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'>;
  readonly busy?: boolean;
  /** Where the pressed control sits on screen, for share sheets that point at it. */
  readonly onPress: (anchor?: ScreenRect) => void;
}
