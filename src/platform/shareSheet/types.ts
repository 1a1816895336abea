/** Where a control sits on screen, in points. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  /** iOS points the sheet at the pressed control. */
  readonly anchor?: ScreenRect;
}

/**
 * What came of a share where no share sheet exists (the web without the Web Share API): the
 * text was copied, or it could not be and the user must copy it by hand. Nothing (void) when
 * the platform's own sheet took it, which tells the user itself.
 */
export type ShareOutcome =
  { readonly kind: 'copied'; readonly text: string } | { readonly kind: 'copyByHand'; readonly text: string };

export interface ShareSheetPort {
  share(request: ShareRequest): Promise<ShareOutcome | void>;
}
