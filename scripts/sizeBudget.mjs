// The size budget, an `npm test` step: fails when the JavaScript a first visit to /loan_vedure
// fetches before "LOGIN NOW" shows, gzip -9, grows more than 10 % over the figure below. It builds
// and measures exactly as `npm run bench` does (see firstVisit.mjs), in one visit.
import { FIRST_PATH, exportWebBuild, firstVisit, kilobytes, openSite, scriptWeight } from './firstVisit.mjs';

// Measured with `npm run bench` on the default web build (no EXPO_PUBLIC_ settings): the scripts
// Chromium fetched for /loan_vedure until "LOGIN NOW" showed, each compressed with gzip -9, summed
// (285,215 B in 3 files on 2026-12-29, once the later pages, the drawer's content, the icon set and
// the Sacco request readers had left the first visit and the component library came a component at a
// time). When a change makes the first visit lighter, lower it to the new figure.
const FIRST_VISIT_JS_GZIP_BYTES = 285_215;
const GROWTH_ALLOWED = 0.1;

const limit = Math.round(FIRST_VISIT_JS_GZIP_BYTES * (1 + GROWTH_ALLOWED));

const build = exportWebBuild();
const site = await openSite(build.dir);
let weight;
let scripts;
try {
  ({ scripts } = await firstVisit(site));
  weight = scriptWeight(build.dir, scripts);
} finally {
  await site.close();
  build.remove();
}

const summary = `${kilobytes(weight.gzip)} gzip -9 in ${weight.files} files (budget ${kilobytes(FIRST_VISIT_JS_GZIP_BYTES)}, limit ${kilobytes(limit)})`;
if (weight.gzip > limit) {
  console.error(`The JavaScript a first visit to ${FIRST_PATH} loads has grown past its budget: ${summary}`);
  for (const script of scripts) console.error(`  ${script}`);
  process.exit(1);
}
console.log(`first visit to ${FIRST_PATH}: ${summary}`);
