import type { FirebaseBackend, FirebaseOptions } from './types';

/**
 * Starts Firebase with the platform's options. Without configured options
 * the app runs on an on-device stand-in, so it starts with no network and no
 * Firebase project.
 */
export async function initializeFirebase(options: FirebaseOptions): Promise<FirebaseBackend> {
  if (!isConfigured(options)) return 'local';
  // The SDK loads only when a Firebase project is configured.
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(options);
  return 'firebase';
}

function isConfigured(options: FirebaseOptions): boolean {
  return Boolean(options.apiKey && options.appId && options.projectId);
}

export type { FirebaseBackend, FirebaseOptions };
