/** The icon set's code, which the web build fetches apart from the first screen's. */
export interface IconSetPlatform {
  /** Starts fetching the icon set, so that the icons of the pages to come draw at once. */
  prefetch(): void;
}
