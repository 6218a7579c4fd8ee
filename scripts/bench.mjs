// `npm run bench [-- runs]`: how heavy and how fast the web build's first screen is.
//
// Exports the web build as it ships (the environment's EXPO_PUBLIC_ settings apply), serves it on
// 127.0.0.1 and opens /loan_vedure in headless Chromium (CHROMIUM_PATH, else chromium on PATH)
// `runs` times (default 9), each in a fresh context with nothing cached, at a 390x844 viewport and
// 4x CPU throttle. It prints:
//  - the JavaScript the first visit fetches before "LOGIN NOW" shows, raw and gzip -9 (the figure
//    the size budget in sizeBudget.mjs holds);
//  - the median cold start, from asking for the page to "LOGIN NOW" showing, and the same less the
//    500 ms the sign-in state waits before its page shows whatever the app's speed.
// Times vary with the machine and what else it runs; compare runs made on one machine at one time.
import { CPU_THROTTLE, FIRST_TEXT, SIGN_IN_WAIT_MS, exportWebBuild, firstVisit, kilobytes, openSite, scriptWeight } from './firstVisit.mjs';

const runs = Number(process.argv[2] ?? 9);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number above 0, not ${process.argv[2]}`);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

process.stderr.write('exporting the web build...\n');
const build = exportWebBuild();
const site = await openSite(build.dir);
try {
  const times = [];
  let weight;
  for (let run = 1; run <= runs; run += 1) {
    const visit = await firstVisit(site);
    times.push(visit.ms);
    weight ??= scriptWeight(build.dir, visit.scripts);
    process.stderr.write(`run ${run}/${runs}: ${visit.ms} ms\n`);
  }
  const start = median(times);
  console.log(`JS a first visit loads: ${kilobytes(weight.raw)} raw, ${kilobytes(weight.gzip)} gzip -9, in ${weight.files} files`);
  console.log(`cold start to "${FIRST_TEXT}" at ${CPU_THROTTLE}x CPU, median of ${runs}: ${start} ms`);
  console.log(`the same less the sign-in state's ${SIGN_IN_WAIT_MS} ms wait: ${start - SIGN_IN_WAIT_MS} ms`);
} finally {
  await site.close();
  build.remove();
}
