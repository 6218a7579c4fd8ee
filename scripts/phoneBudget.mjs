// The phone bundles' budget, an `npm test` step run after `npm run test:phone-bundles`: fails when
// the Hermes bytecode of the Android or the iOS export in dist-phone/ grows more than 10 % over its
// figure below, or when an export holds no bytecode at all.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Measured on `npm run test:phone-bundles` of the default build (no EXPO_PUBLIC_ settings, so no
// Firebase SDK: 5,336,883 B for Android and 5,333,059 B for iOS on 2027-01-02, once a build
// without Firebase options stopped carrying the SDK and the date and zoom libraries came as the one
// component each the app draws). When a change makes a bundle lighter, lower its figure to the new size.
const BYTECODE_BYTES = { android: 5_336_883, ios: 5_333_059 };
const GROWTH_ALLOWED = 0.1;

const ROOT = join(import.meta.dirname, '..');
const kilobytes = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/** The sizes of the .hbc files a phone export wrote, in bytes; none when it wrote none. */
function bytecodeFiles(platform) {
  const dir = join(ROOT, 'dist-phone', platform, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => statSync(join(dir, name)).size);
}

let failed = false;
for (const [platform, budget] of Object.entries(BYTECODE_BYTES)) {
  const files = bytecodeFiles(platform);
  const limit = Math.round(budget * (1 + GROWTH_ALLOWED));
  if (files.length === 0) {
    console.error(`dist-phone/${platform} holds no Hermes bytecode: run \`npm run test:phone-bundles\` first.`);
    failed = true;
    continue;
  }
  const size = files.reduce((sum, bytes) => sum + bytes, 0);
  const summary = `${kilobytes(size)} of Hermes bytecode (budget ${kilobytes(budget)}, limit ${kilobytes(limit)})`;
  if (size > limit) {
    console.error(`The ${platform} bundle has grown past its budget: ${summary}.`);
    failed = true;
  } else {
    console.log(`${platform} bundle: ${summary}`);
  }
}
if (failed) process.exit(1);
