// The size budget, an `npm test` step: fails when the JavaScript a first visit to /loan_vedure
// fetches before "LOGIN NOW" shows, or what it fetches ahead once it shows, gzip -9, grows more than
// 10 % over the figures below. It builds
// and measures exactly as `npm run bench` does (see firstVisit.mjs), in one visit.
import { FIRST_PATH, exportWebBuild, firstVisit, kilobytes, openSite, scriptWeight } from './firstVisit.mjs';

// Measured with `npm run bench` on the default web build (no EXPO_PUBLIC_ settings): the scripts
// Chromium fetched for /loan_vedure until "LOGIN NOW" showed, each compressed with gzip -9, summed
// (285,215 B in 3 files on 2026-12-29, once the later pages, the drawer's content, the icon set and
// the Sacco request readers had left the first visit and the component library came a component at a
// time). When a change makes the first visit lighter, lower it to the new figure.
const FIRST_VISIT_JS_GZIP_BYTES = 285_215;
// The same visit's JavaScript fetched once "LOGIN NOW" shows, until the network is quiet again:
// the code the sign-in page fetches ahead for its next step: the opening requests, the accounts
// list and the dashboard (56,039 B in 3 files on 2027-01-02, once the later pages came by area).
const PREFETCH_JS_GZIP_BYTES = 56_039;
const GROWTH_ALLOWED = 0.1;

const limit = Math.round(FIRST_VISIT_JS_GZIP_BYTES * (1 + GROWTH_ALLOWED));
const prefetchLimit = Math.round(PREFETCH_JS_GZIP_BYTES * (1 + GROWTH_ALLOWED));

const build = exportWebBuild();
const site = await openSite(build.dir);
let weight;
let scripts;
let laterWeight;
let laterScripts;
try {
  ({ scripts, laterScripts } = await firstVisit(site, { later: true }));
  weight = scriptWeight(build.dir, scripts);
  laterWeight = scriptWeight(build.dir, laterScripts);
} finally {
  await site.close();
  build.remove();
}

const summary = `${kilobytes(weight.gzip)} gzip -9 in ${weight.files} files (budget ${kilobytes(FIRST_VISIT_JS_GZIP_BYTES)}, limit ${kilobytes(limit)})`;
const laterSummary = `${kilobytes(laterWeight.gzip)} gzip -9 in ${laterWeight.files} files (budget ${kilobytes(PREFETCH_JS_GZIP_BYTES)}, limit ${kilobytes(prefetchLimit)})`;
let failed = false;
if (weight.gzip > limit) {
  console.error(`The JavaScript a first visit to ${FIRST_PATH} loads has grown past its budget: ${summary}`);
  for (const script of scripts) console.error(`  ${script}`);
  failed = true;
}
if (laterWeight.gzip > prefetchLimit) {
  console.error(`The JavaScript ${FIRST_PATH} fetches ahead once it shows has grown past its budget: ${laterSummary}`);
  for (const script of laterScripts) console.error(`  ${script}`);
  failed = true;
}
if (failed) process.exit(1);
console.log(`first visit to ${FIRST_PATH}: ${summary}`);
console.log(`fetched ahead once it shows: ${laterSummary}`);
for (const script of laterScripts) console.log(`  ${script}`);
