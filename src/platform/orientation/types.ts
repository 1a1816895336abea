export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  /** Replaces the allowed orientations; best effort, never awaited by navigation. */
  allow(orientations: readonly Orientation[]): Promise<void>;
}
