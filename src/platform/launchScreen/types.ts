export interface LaunchScreenPort {
  /**
   * The app has drawn its first frame. Where no launch screen waits for a complete first
   * screen, the first screen counts as shown from the next frames on.
   */
  appDrawn(): void;
  /** The first screen is complete (the dashboard's pictures are in): the launch screen goes. */
  firstScreenShown(): void;
  /** Settles once the first screen has been shown. */
  readonly shown: Promise<void>;
  /** The route a tap on the launch screen asked for before the app ran; answered once. */
  takePendingTap(): string | undefined;
}
