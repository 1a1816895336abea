/** A picture that fills its parent, cropped to cover it; decorative, as the card's texts name it. */
export interface CoverPictureProps {
  /** The address to load, as the asset port gives it. */
  readonly uri: string;
  /**
   * Called once, when the picture is on screen and loaded, or has failed: never before the
   * commit that inserts it, and within that commit for a picture the page already holds.
   */
  readonly onSettled?: () => void;
}
