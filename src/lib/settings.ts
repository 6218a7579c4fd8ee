/**
 * Deployment settings, fixed when the bundle is built. Expo inlines
 * `process.env.EXPO_PUBLIC_*` at build time, so each one must be read by its
 * full literal name.
 */
const STANDIN_BASE_URL = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

/** A positive whole number of milliseconds, or the fallback for anything else. */
function millisecondsSetting(value: string | undefined, fallback: number): number {
  const trimmed = value?.trim() ?? '';
  return /^\d+$/.test(trimmed) && Number(trimmed) > 0 ? Number(trimmed) : fallback;
}

export const settings = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, STANDIN_BASE_URL),
  erpBaseUrl: setting(process.env.EXPO_PUBLIC_ERP_BASE_URL, STANDIN_BASE_URL),
  walletBaseUrl: setting(process.env.EXPO_PUBLIC_WALLET_BASE_URL, STANDIN_BASE_URL),
  siteBaseUrl: setting(process.env.EXPO_PUBLIC_SITE_BASE_URL, STANDIN_BASE_URL),
  /** The picture every card of the lost-items list shows, from wherever it is kept. */
  lostItemPictureUrl: setting(
    process.env.EXPO_PUBLIC_LOST_ITEM_PICTURE_URL,
    `${setting(process.env.EXPO_PUBLIC_API_BASE_URL, STANDIN_BASE_URL)}/assets/imgs/lost_item.png`,
  ),
  /**
   * How long a request may take, answer body included, before it counts as
   * failed like one without a connection: no progress dialog waits for ever.
   */
  requestTimeoutMs: millisecondsSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /**
   * What a report's video is compressed to before it is uploaded, from a
   * listener's phone on a slow mobile network. 720 px on the long side is
   * enough for faces and places on a phone screen. About 1 Mbit/s of picture
   * keeps 720p of people talking and moving clear, and makes a minute of
   * video about 8 MB: a minute or two to upload on a weak 3G link. 64 kbit/s
   * keeps speech clear, the sound a news report lives by. A video already
   * within these is uploaded as it is.
   */
  videoUpload: { maxLongSide: 720, videoBitrate: 1_000_000, audioBitrate: 64_000 },
  /** The outside app that prints announcement receipts, and where to get it when it is not installed. */
  printingApp: {
    androidPackage: setting(process.env.EXPO_PUBLIC_PRINTING_APP_ANDROID_PACKAGE, 'com.lumo.receiptprinter'),
    iosScheme: setting(process.env.EXPO_PUBLIC_PRINTING_APP_IOS_SCHEME, 'lumoprint'),
    storeUrl: setting(
      process.env.EXPO_PUBLIC_PRINTING_APP_STORE_URL,
      `${setting(process.env.EXPO_PUBLIC_API_BASE_URL, STANDIN_BASE_URL)}/printing-app`,
    ),
  },
  firebase: {
    web: {
      apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY, ''),
      appId: setting(process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID, ''),
      messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_WEB_MESSAGING_SENDER_ID, ''),
      projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID, ''),
      storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_WEB_STORAGE_BUCKET, ''),
      authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN, ''),
    },
    android: {
      apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY, ''),
      appId: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID, ''),
      messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_MESSAGING_SENDER_ID, ''),
      projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_PROJECT_ID, ''),
      storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_STORAGE_BUCKET, ''),
    },
    ios: {
      apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY, ''),
      appId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID, ''),
      messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_MESSAGING_SENDER_ID, ''),
      projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID, ''),
      storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_STORAGE_BUCKET, ''),
      androidClientId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_ANDROID_CLIENT_ID, ''),
      iosClientId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID, ''),
      iosBundleId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID, ''),
    },
  },
} as const;

/** Address of an API server endpoint, e.g. `apiUrl('login')`. */
export function apiUrl(endpoint: string): string {
  return `${settings.apiBaseUrl}/api/v1/${endpoint}`;
}

/** Address of a picture in the API server's logo folder, e.g. `logoUrl('pay_mtn.jpg')`. */
export function logoUrl(fileName: string): string {
  return `${settings.apiBaseUrl}/assets/imgs/logos/${fileName}`;
}
