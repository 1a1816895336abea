export interface FirebasePort {
  /** Initialises the default app; rejects when the platform cannot provide one. */
  initializeDefaultApp(): Promise<void>;
}
