/** The outside app to open, by the identifier each platform knows it by, and where to get it. */
export interface OutsideApp {
  /** The Android package name. */
  androidPackage: string;
  /** The iOS URL scheme, without "://". */
  iosScheme: string;
  /** The store page that offers the app; opened when the app is not installed. */
  storeUrl: string;
}

/** What came of a launch: the app opened, its store page opened, or nothing opened. */
export type LaunchResult = 'opened' | 'store' | 'nothing';

export interface AppLauncher {
  /** Never rejects: a launch that fails ends in the store page, or in nothing. */
  openApp(app: OutsideApp): Promise<LaunchResult>;
}

/** Only a web address goes to the browser: a setting can never make the app open a file or run a script. */
export const isWebAddress = (address: string): boolean => /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address);

/** A URL scheme as RFC 3986 writes one, and none that the browser or the system treats as something else. */
export const isAppScheme = (scheme: string): boolean =>
  /^[a-z][a-z0-9+.-]*$/i.test(scheme) &&
  !['http', 'https', 'file', 'javascript', 'data', 'about', 'blob', 'content', 'intent', 'tel', 'sms', 'mailto'].includes(scheme.toLowerCase());

/** An Android package name: two or more dot-separated Java identifiers. */
export const isPackageName = (name: string): boolean => /^[a-z_][a-z0-9_]*(\.[a-z_][a-z0-9_]*)+$/i.test(name);
