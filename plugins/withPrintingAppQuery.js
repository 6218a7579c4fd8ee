// Android 11 and later hide other apps from this one unless its manifest names them, so the
// receipt printer could never be started by its package and the store page would always open.
// The package is the one the app is built to start (EXPO_PUBLIC_PRINTING_APP_ANDROID_PACKAGE,
// with the same default as src/lib/settings.ts).
const { withAndroidManifest } = require('expo/config-plugins');

const DEFAULT_PACKAGE = 'com.lumo.receiptprinter';

/** The manifest with a <queries> entry for `androidPackage`, added once. */
function withPackageQuery(manifest, androidPackage) {
  const queries = manifest.queries?.[0] ?? {};
  const packages = queries.package ?? [];
  if (!packages.some((entry) => entry.$?.['android:name'] === androidPackage)) {
    packages.push({ $: { 'android:name': androidPackage } });
  }
  return { ...manifest, queries: [{ ...queries, package: packages }, ...(manifest.queries?.slice(1) ?? [])] };
}

function withPrintingAppQuery(config) {
  const androidPackage = process.env.EXPO_PUBLIC_PRINTING_APP_ANDROID_PACKAGE || DEFAULT_PACKAGE;
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults.manifest = withPackageQuery(modConfig.modResults.manifest, androidPackage);
    return modConfig;
  });
}

module.exports = withPrintingAppQuery;
module.exports.withPackageQuery = withPackageQuery;
