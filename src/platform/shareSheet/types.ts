import type { ScreenRect } from '../../shell/frame/AppBarAction';

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  /** iOS points the sheet at the pressed control. */
  readonly anchor?: ScreenRect;
}

export interface ShareSheetPort {
  share(request: ShareRequest): Promise<void>;
}
