export interface LayoutDirectionPort {
  /**
   * Asks the platform for the app's layout direction. Phones apply it from the next launch, as
   * they lay out the direction at start; the web's views set theirs with the `dir` attribute.
   */
  applyLayoutDirection(rightToLeft: boolean): void;
  /**
   * Tells the platform the language of the app's texts (a BCP 47 tag). The web's document
   * carries it, for screen readers and the browser's own tools; phones take it from the system.
   */
  applyLanguage(tag: string): void;
}
