export interface LayoutDirectionPort {
  /**
   * Asks the platform for the app's layout direction. Phones apply it from the next launch, as
   * they lay out the direction at start; the web's views set theirs with the `dir` attribute.
   */
  applyLayoutDirection(rightToLeft: boolean): void;
}
