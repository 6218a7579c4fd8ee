export interface OrientationLock {
  /** Keeps the screen in portrait, upright. */
  lockPortraitUp(): Promise<void>;
}
