/** A picture that fills its parent, cropped to cover it; decorative, as the card's texts name it. */
export interface CoverPictureProps {
  /** The address to load, as the asset port gives it. */
  readonly uri: string;
  /** Called once the picture has loaded or failed to. */
  readonly onSettled?: () => void;
}
