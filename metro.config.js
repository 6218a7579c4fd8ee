const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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

// On the web the icon set is fetched when a page first draws an icon, not with the first screen:
// every import of it, the component library's included, gets the module that loads it lazily,
// except that module's own.
// The component library also asks for it under its older package name, which Expo maps to the same set.
const ICON_SET_NAMES = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const lazyIconSet = path.join(__dirname, 'src', 'platform', 'icons', 'index.web.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ICON_SET_NAMES.has(moduleName) && context.originModulePath !== lazyIconSet) {
    return { type: 'sourceFile', filePath: lazyIconSet };
  }
  return context.resolveRequest(context, moduleName, platform);
};
