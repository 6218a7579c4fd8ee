/**
 * The contract on the SDK-backed layer, against the Firebase emulators on
 * FIREBASE_EMULATOR_HOST (auth 9099, Firestore 8080, Storage 9199), e.g.
 * `firebase emulators:start --project demo-varuno` then
 * `FIREBASE_EMULATOR_HOST=127.0.0.1 npx jest src/platform/firebase/sdk.test.ts`.
 * Without the variable it is skipped, and the SDK is never loaded.
 *
 * @jest-environment node
 */
import type { ApplicationVerifier } from 'firebase/auth';

import { describeFirebaseContract } from '@/testing/firebaseContract';
import type { FirebaseLayer } from './types';

const host = process.env.FIREBASE_EMULATOR_HOST;
const projectId = process.env.FIREBASE_EMULATOR_PROJECT ?? 'demo-varuno';

// The emulator takes any reCAPTCHA token; the SMS codes it "sends" are read from its REST API.
const fakeRecaptcha = { type: 'recaptcha', verify: async () => 'emulator-token', _reset: () => undefined };

let layer: Promise<FirebaseLayer> | undefined;
function sdkLayer(): Promise<FirebaseLayer> {
  // Loaded here, not imported, so a run without the emulator never loads the SDK.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createSdkFirebase } = require('./sdk') as typeof import('./sdk');
  layer ??= createSdkFirebase(
    { apiKey: 'demo-key', appId: '1:1:web:1', messagingSenderId: '1', projectId, storageBucket: `${projectId}.appspot.com` },
    { emulatorHost: host, appVerifier: fakeRecaptcha as unknown as ApplicationVerifier },
  );
  return layer;
}

async function emulatorCode(phoneNumber: string): Promise<string> {
  const response = await fetch(`http://${host}:9099/emulator/v1/projects/${projectId}/verificationCodes`);
  const { verificationCodes } = (await response.json()) as { verificationCodes: { phoneNumber: string; code: string }[] };
  const sent = verificationCodes.filter((entry) => entry.phoneNumber === phoneNumber.replace(/\s+/g, ''));
  if (sent.length === 0) throw new Error(`The emulator sent no code to ${phoneNumber}.`);
  return sent[sent.length - 1].code;
}

describeFirebaseContract(
  'Firebase JS SDK on the emulators',
  async () => ({ layer: await sdkLayer(), smsCode: (_signIn, phoneNumber) => emulatorCode(phoneNumber) }),
  { skip: !host },
);

// What the SDK-backed layer decides before any request, so it needs no emulator.
describe('the SDK-backed layer, offline', () => {
  const options = { apiKey: 'k', appId: '1:1:web:1', messagingSenderId: '1', projectId, storageBucket: 'b' };
  let apps = 0;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const make = (platformFile: './sdkAuth' | './sdkAuth.web') =>
    (require('./sdk') as typeof import('./sdk')).createSdkFirebase(options, {
      appName: `offline-${(apps += 1)}`,
      authPlatform: (require(platformFile) as typeof import('./sdkAuth')).sdkAuthPlatform,
    });
  /* eslint-enable @typescript-eslint/no-require-imports */

  test('starts signed out, and reports so after subscribing', async () => {
    const offline = await make('./sdkAuth.web');
    expect(offline.backend).toBe('firebase');
    expect(offline.auth.currentUser()).toBeNull();
    const reports: unknown[] = [];
    const stop = offline.auth.onAuthStateChanged((user) => reports.push(user));
    expect(reports).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reports).toEqual([null]);
    stop();
  });

  test('refuses an implausible phone number, and phone sign-in in the phone apps', async () => {
    await expect((await make('./sdkAuth.web')).auth.startPhoneSignIn('12345')).rejects.toMatchObject({
      code: 'auth/invalid-phone-number',
    });
    await expect((await make('./sdkAuth')).auth.startPhoneSignIn('+256700123456')).rejects.toMatchObject({
      code: 'auth/operation-not-supported-in-this-environment',
      message: expect.stringMatching(/needs a browser/),
    });
  });

  test('an upload cancelled before it starts fails with storage/canceled', async () => {
    const task = (await make('./sdkAuth.web')).storage.upload('a/b.txt', 'data:text/plain,hi');
    task.cancel();
    await expect(task.done).rejects.toMatchObject({ code: 'storage/canceled', message: 'The upload was cancelled.' });
  });
});
