const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { keepLaterModulesLater } = require('./metro/laterChunks');
const { LIBRARY_PARTS } = require('./metro/libraryParts');

const config = getDefaultConfig(__dirname);

// Expo writes the EXPO_PUBLIC_ settings into each module as it transforms it,
// but Metro's cache is not keyed on them: without this a build would reuse
// modules transformed for another build's settings, such as the end-to-end
// build's stand-in addresses and its test-only route.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex');

module.exports = config;

// A build made without its platform's Firebase options runs on the on-device stand-in and never
// starts the SDK, so it does not carry it: the SDK-backed layer resolves to a module that has none.
// Metro bundles every module a file names, a dead branch's and a lazy import's included (the phone
// bundles are not split), so the choice is made here, from the options the build inlines. They are
// read as the app reads them (src/lib/settings.ts): the SDK starts when these three are set.
const FIREBASE_PLATFORM_NAMES = { android: 'ANDROID', ios: 'IOS', web: 'WEB' };
const FIREBASE_REQUIRED_OPTIONS = ['API_KEY', 'APP_ID', 'PROJECT_ID'];
const firebaseFolder = path.join(__dirname, 'src', 'platform', 'firebase');
const sdkLayer = path.join(firebaseFolder, 'sdk.ts');
const withoutSdk = path.join(firebaseFolder, 'withoutSdk.ts');
function buildHasFirebaseOptions(platform, env = process.env) {
  const name = FIREBASE_PLATFORM_NAMES[platform];
  if (!name) return true;
  return FIREBASE_REQUIRED_OPTIONS.every((option) => Boolean(env[`EXPO_PUBLIC_FIREBASE_${name}_${option}`]?.trim()));
}

// On the web the icon set is fetched when a page first draws an icon, not with the first screen:
// every import of it, the component library's included, gets the module that loads it lazily,
// except that module's own.
// The component library also asks for it under its older package name, which Expo maps to the same set.
const ICON_SET_NAMES = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const lazyIconSet = path.join(__dirname, 'src', 'platform', 'icons', 'index.web.tsx');
// A library's part named in metro/libraryParts.js resolves to that part's own module.
const nodeModules = path.join(__dirname, 'node_modules');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const part = Object.hasOwn(LIBRARY_PARTS, moduleName) ? LIBRARY_PARTS[moduleName] : undefined;
  if (part) return { type: 'sourceFile', filePath: path.join(nodeModules, part.file) };
  if (platform === 'web' && ICON_SET_NAMES.has(moduleName) && context.originModulePath !== lazyIconSet) {
    return { type: 'sourceFile', filePath: lazyIconSet };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath === sdkLayer && !buildHasFirebaseOptions(platform)) {
    return { type: 'sourceFile', filePath: withoutSdk };
  }
  return resolution;
};

// The later pages come by area, one web file each, and what two areas share does not load with the
// first screen: see metro/laterChunks.js. The hook runs as Expo's serializer names the chunks, once
// they are formed and before they are written.
const LATER_DIR = path.join(__dirname, 'src', 'views', 'later') + path.sep;
const laterFiles = { areas: LATER_DIR, hosts: ['openingRequests.ts', 'saccoHome.ts', 'saccoDashboard.ts', 'shared.ts'].map((name) => LATER_DIR + name) };
const chunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const nameChunks = chunkFilenames.precomputeChunkFilenames;
if (typeof nameChunks !== 'function') throw new Error("Expo's serializer no longer names its chunks where the later files' hook expects");
chunkFilenames.precomputeChunkFilenames = (props) => {
  keepLaterModulesLater(props.chunks, props.chunksByPath, laterFiles);
  return nameChunks(props);
};
