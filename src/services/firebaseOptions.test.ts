/**
 * The bundler leaves the Firebase SDK out of a build made without its
 * platform's options; the app must then never ask for the SDK.
 *
 * @jest-environment node
 */
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const firebaseFolder = path.join(ROOT, 'src', 'platform', 'firebase');
const sdkLayer = path.join(firebaseFolder, 'sdk.ts');

type Platform = 'android' | 'ios' | 'web';
type Variables = Record<string, string>;

/** Every option of a platform, set as a deployment would. */
const allOptions = (platform: string): Variables =>
  Object.fromEntries(
    ['API_KEY', 'APP_ID', 'MESSAGING_SENDER_ID', 'PROJECT_ID', 'STORAGE_BUCKET'].map((option) => [
      `EXPO_PUBLIC_FIREBASE_${platform}_${option}`,
      `${platform.toLowerCase()}-${option.toLowerCase()}`,
    ]),
  );
const without = (variables: Variables, ...options: string[]): Variables =>
  Object.fromEntries(Object.entries(variables).filter(([name]) => !options.some((option) => name.endsWith(`_${option}`))));
const blank = (variables: Variables, option: string): Variables =>
  Object.fromEntries(Object.entries(variables).map(([name, value]) => [name, name.endsWith(`_${option}`) ? '  ' : value]));

function withVariables<T>(variables: Variables, read: () => T): T {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_FIREBASE_')) delete process.env[name];
  Object.assign(process.env, variables);
  try {
    let result: T | undefined;
    jest.isolateModules(() => (result = read()));
    return result as T;
  } finally {
    process.env = saved;
  }
}

/** The module a build for the platform bundles where the app names the SDK-backed layer. */
function bundledLayer(platform: Platform): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js');
  const context = {
    originModulePath: path.join(firebaseFolder, 'index.ts'),
    resolveRequest: () => ({ type: 'sourceFile', filePath: sdkLayer }),
  };
  return config.resolver.resolveRequest(context, './sdk', platform).filePath;
}

/** Whether the app, built with these settings, starts the SDK on the platform. */
function appStartsSdk(platform: Platform): boolean {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { hasFirebaseOptions } = require('@/platform/firebase') as typeof import('@/platform/firebase');
  const { DefaultFirebaseOptions } = require('./firebaseOptions') as typeof import('./firebaseOptions');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return hasFirebaseOptions(DefaultFirebaseOptions.forPlatform(platform));
}

const android = allOptions('ANDROID');

describe.each<Platform>(['android', 'ios', 'web'])('a %s build', (platform) => {
  const own = allOptions(platform.toUpperCase());

  test.each<[string, Variables, boolean]>([
    ['with all its options', own, true],
    ['without a sender id or a storage bucket', without(own, 'MESSAGING_SENDER_ID', 'STORAGE_BUCKET'), true],
    ['without any option', {}, false],
    ['without its project id', without(own, 'PROJECT_ID'), false],
    ['without its app id', without(own, 'APP_ID'), false],
    ['with a blank api key', blank(own, 'API_KEY'), false],
    ['with only another platform’s options', platform === 'android' ? allOptions('IOS') : android, false],
  ])('%s carries the SDK exactly when the app starts it', (_, variables, withSdk) => {
    const bundled = withVariables(variables, () => bundledLayer(platform));
    const started = withVariables(variables, () => appStartsSdk(platform));
    expect({ bundledSdk: bundled === sdkLayer, startsSdk: started }).toEqual({ bundledSdk: withSdk, startsSdk: withSdk });
    if (!withSdk) expect(bundled).toBe(path.join(firebaseFolder, 'withoutSdk.ts'));
  });
});
