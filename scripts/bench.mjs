// `npm run bench [-- runs] [--later n] [--no-phones] [--json out.json] [--compare old.json]`:
// how heavy and how fast the web build is at its first screen and in the 10 s after it, beside the
// floor, a one-screen app on the same stack (see benchBuilds.mjs).
//
// Both are exported for the web (the app with its services at a stand-in the bench starts on a
// free port, as the browser tests build it, and no test route), served on 127.0.0.1 and opened in
// headless Chromium (CHROMIUM_PATH, else chromium on PATH), each visit in a fresh context with
// nothing cached, at a 390x844 viewport and 4x CPU throttle, app and floor alternating so that the
// machine's noise falls on both. Each figure is the median over the runs: `runs` first-screen
// visits (default 9), `--later n` of each later visit (default 5, or `runs` if fewer). Figures:
//
// At the first screen (the app's "LOGIN NOW" on /loan_vedure, the floor's "Count 0"):
//  - the JavaScript a first visit fetches before it shows, raw and gzip -9 (the figure the size
//    budget in sizeBudget.mjs holds);
//  - the cold start, from asking for the page to the text showing, and for the app the same less
//    the 500 ms the sign-in state waits before its page shows whatever the app's speed.
// After it (laterVisit.mjs; times in the page, in ms since the navigation began):
//  - first screen and main thread quiet on Slow 4G (DevTools' preset: 562.5 ms round trip,
//    1.44 Mbit/s down, 675 kbit/s up): when the first screen painted, and the end of the last long
//    task (over 50 ms, as a PerformanceObserver set up before the page's scripts sees them) that
//    began in the 10 s after it; the first screen itself when none did;
//  - longest task in those 10 s, without the network throttle (0: none over 50 ms);
//  - a tap during them waits: a real mouse tap on a blank spot at 0, 100, 250, 500, 1000, 2000 and
//    4000 ms after the first screen, from its pointerdown's timeStamp to the first handler running;
//    the figure is each run's longest wait, the range covers every tap of every run;
//  - bytes fetched from the navigation to the first screen + 10 s: every response's encoded size
//    over the wire (CDP Network.loadingFinished), the host sending text files gzip -9;
//  - JS heap in use at the first screen + 10 s, once garbage-collected (CDP);
//  - app only, sign-in tap to the first account card: the stand-in's demo member typed in and
//    "LOGIN NOW" tapped, from the tap's pointerdown to the frame that painted "Acc No: KS-000101":
//    once the 10 s are over and the later pages long loaded, and in a fresh visit at 2 s after the
//    navigation began (or as soon as the form could be filled), noting how many of the scripts
//    the first screen did not need had come by then, of those asked for by the first card; and
//    once more at the end of the Slow 4G visit, where the login and the accounts list each cost a
//    round trip.
// Of the export as a whole (once):
//  - all JavaScript of the web export, every .js gzip -9, summed;
//  - the Android and iOS bundles, Hermes bytecode: the .hbc files of `expo export -p android|ios`
//    (minutes; --no-phones leaves them out).
//
// --json writes the figures to a file; --compare old.json prints, after the table, each figure
// beside the one in that file. Times vary with the machine and what else it runs; compare runs made
// on one machine at one time, and read the floor's columns to see how much the machine moved.
import { readFileSync, writeFileSync } from 'node:fs';

import { allScriptsGzip, exportAppWeb, exportFloorWeb, FLOOR_PATH, FLOOR_TEXT, phoneBundles, serveGzipped, startStandin } from './benchBuilds.mjs';
import { CPU_THROTTLE, FIRST_PATH, FIRST_TEXT, SIGN_IN_WAIT_MS, firstVisit, launchBrowser, openSite, scriptWeight } from './firstVisit.mjs';
import { CARD_TEXT, earlySignInVisit, mainVisit, quietVisit } from './laterVisit.mjs';

const say = (line) => process.stderr.write(`${line}\n`);

/** The command line: a run count, then options. */
function readArguments(words) {
  const options = { runs: 9, later: undefined, phones: true, json: undefined, compare: undefined };
  for (let i = 0; i < words.length; i += 1) {
    const word = words[i];
    const value = () => {
      const next = words[(i += 1)];
      if (next === undefined) throw new Error(`${word} needs a value`);
      return next;
    };
    if (word === '--no-phones') options.phones = false;
    else if (word === '--json') options.json = value();
    else if (word === '--compare') options.compare = value();
    else if (word === '--later') options.later = count(value(), word);
    else if (/^\d+$/.test(word)) options.runs = count(word, 'runs');
    else throw new Error(`unknown argument ${word}`);
  }
  options.later ??= Math.min(5, options.runs);
  return options;
}

function count(word, name) {
  const value = Number(word);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0, not ${word}`);
  return value;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** The floor first on odd runs, so that neither always goes first. */
const inTurn = (names, run) => (run % 2 ? [...names].reverse() : names);

const UNITS = {
  ms: (value) => `${Math.round(value)} ms`,
  bytes: (value) => `${(value / 1000).toFixed(1)} KB`,
  heap: (value) => `${(value / 1e6).toFixed(2)} MB`,
};
const cell = (figure, name) =>
  figure[name] === undefined ? '–' : `${UNITS[figure.unit](figure[name])}${figure.notes?.[name] ? ` (${figure.notes[name]})` : ''}`;
const files = (count) => `${count} ${count === 1 ? 'file' : 'files'}`;
const ratio = (top, bottom) => (top === undefined || !bottom ? '–' : (top / bottom).toFixed(2));

function printTable(figures) {
  console.log('| measure | app | floor | app / floor |');
  console.log('|---|---|---|---|');
  for (const figure of Object.values(figures)) {
    console.log(`| ${figure.label} | ${cell(figure, 'app')} | ${cell(figure, 'floor')} | ${ratio(figure.app, figure.floor)} |`);
  }
}

function printComparison(figures, old) {
  console.log(`\nbeside ${old.measuredAt}:`);
  console.log('| measure | app before | app now | now / before | floor before | floor now |');
  console.log('|---|---|---|---|---|---|');
  for (const [key, figure] of Object.entries(figures)) {
    // A figure the older run did not take (its phone bundles left out, say) has no column there.
    const before = old.figures[key];
    const then = (name) => (before ? cell(before, name) : '–');
    console.log(
      `| ${figure.label} | ${then('app')} | ${cell(figure, 'app')} | ${ratio(figure.app, before?.app)} | ${then('floor')} | ${cell(figure, 'floor')} |`,
    );
  }
}

const options = readArguments(process.argv.slice(2));
const old = options.compare && JSON.parse(readFileSync(options.compare, 'utf8'));

const standin = await startStandin();
const builds = {};
const sites = [];
try {
  say('exporting the web builds...');
  builds.app = { ...exportAppWeb(standin.url), path: FIRST_PATH, text: FIRST_TEXT, signIn: true };
  builds.floor = { ...exportFloorWeb(), path: FLOOR_PATH, text: FLOOR_TEXT, signIn: false };
  const names = Object.keys(builds);
  const browser = await launchBrowser();
  // Each build's figures, one sample per visit, by figure; a figure a build never takes stays empty.
  const seen = Object.fromEntries(names.map((name) => [name, {}]));
  const note = (name, samples) => {
    for (const [key, sample] of Object.entries(samples)) (seen[name][key] ??= []).push(sample);
  };
  try {
    for (const build of Object.values(builds)) {
      // The first screen's figures are taken as they always were, from the plain host; the later
      // ones from a host that compresses, as the bytes a phone fetches are what matter there.
      build.site = await openSite(build.dir, { browser });
      build.gzipped = await serveGzipped(build.dir);
      sites.push(build.site, build.gzipped);
    }

    for (let run = 0; run < options.runs; run += 1) {
      for (const name of inTurn(names, run)) {
        const build = builds[name];
        const visit = await firstVisit(build.site, build);
        note(name, { starts: visit.ms });
        build.firstScripts ??= visit.scripts;
        build.weight ??= scriptWeight(build.dir, visit.scripts);
      }
      say(`first screen ${run + 1}/${options.runs}: ${names.map((name) => `${name} ${seen[name].starts.at(-1)} ms`).join(', ')}`);
    }

    for (let run = 0; run < options.later; run += 1) {
      for (const name of inTurn(names, run)) {
        const build = builds[name];
        const target = { ...build, url: build.gzipped.url };
        const slow = await quietVisit(browser, target);
        const main = await mainVisit(browser, target);
        note(name, { slowShown: slow.shown, quiet: slow.quiet, longest: main.longest, taps: main.taps, bytes: main.bytes, heap: main.heap });
        if (build.signIn) {
          const early = await earlySignInVisit(browser, target);
          note(name, { signIn: main.signIn, slowSignIn: slow.signIn, earlySignIn: early.ms, earlyTapAt: early.tapAt, laterIn: early.laterIn, laterAll: early.laterAll });
        }
        say(`after the first screen ${run + 1}/${options.later}, ${name}: quiet at ${Math.round(slow.quiet)} ms, longest task ${Math.round(main.longest)} ms`);
      }
    }
  } finally {
    await browser.close();
  }

  const both = (pick) => Object.fromEntries(names.map((name) => [name, pick(name)]));
  const medianOf = (key) => both((name) => (seen[name][key]?.length ? median(seen[name][key]) : undefined));
  const tapRange = (name) => {
    const waits = seen[name].taps.flat();
    return `${Math.round(Math.min(...waits))}–${Math.round(Math.max(...waits))} ms over ${waits.length} taps`;
  };
  const starts = medianOf('starts');
  const allScripts = both((name) => allScriptsGzip(builds[name].dir));

  const figures = {
    firstJsRaw: {
      label: 'JS a first visit loads before its first screen, raw',
      unit: 'bytes',
      ...both((name) => builds[name].weight.raw),
      notes: both((name) => files(builds[name].weight.files)),
    },
    firstJsGzip: { label: 'the same, gzip -9', unit: 'bytes', ...both((name) => builds[name].weight.gzip) },
    coldStart: { label: `cold start to the first screen at ${CPU_THROTTLE}x CPU, median of ${options.runs}`, unit: 'ms', ...starts },
    coldStartLessWait: {
      label: `the same less the sign-in state's ${SIGN_IN_WAIT_MS} ms wait`,
      unit: 'ms',
      app: starts.app - SIGN_IN_WAIT_MS,
      floor: starts.floor,
    },
    slowFirstScreen: { label: `first screen on Slow 4G, median of ${options.later}`, unit: 'ms', ...medianOf('slowShown') },
    quiet: { label: 'main thread quiet after it, Slow 4G', unit: 'ms', ...medianOf('quiet') },
    longestTask: { label: 'longest task in the 10 s after the first screen', unit: 'ms', ...medianOf('longest') },
    tapWait: {
      label: "a tap in those 10 s waits (each run's longest)",
      unit: 'ms',
      ...both((name) => median(seen[name].taps.map((waits) => Math.max(...waits)))),
      notes: both(tapRange),
    },
    bytes: { label: 'bytes fetched up to the first screen + 10 s', unit: 'bytes', ...medianOf('bytes') },
    allJsGzip: {
      label: 'all JavaScript of the web export, gzip -9',
      unit: 'bytes',
      ...both((name) => allScripts[name].gzip),
      notes: both((name) => files(allScripts[name].files)),
    },
    heap: { label: 'JS heap at the first screen + 10 s, after GC', unit: 'heap', ...medianOf('heap') },
    signIn: { label: `sign-in tap to "${CARD_TEXT}", later pages loaded`, unit: 'ms', ...medianOf('signIn') },
    slowSignIn: { label: 'the same on Slow 4G', unit: 'ms', ...medianOf('slowSignIn') },
    earlySignIn: {
      label: 'the same, tapped 2 s after the navigation began',
      unit: 'ms',
      ...medianOf('earlySignIn'),
      notes: {
        app: `tapped at ${Math.round(median(seen.app.earlyTapAt))} ms, ${median(seen.app.laterIn)} of ${median(seen.app.laterAll)} later scripts in by then`,
      },
    },
  };

  if (options.phones) {
    for (const platform of ['android', 'ios']) {
      figures[`${platform}Hbc`] = { label: `${platform === 'ios' ? 'iOS' : 'Android'} bundle, Hermes bytecode`, unit: 'bytes', ...phoneBundles(platform) };
    }
  }

  printTable(figures);
  if (old) printComparison(figures, old);
  if (options.json) {
    const runs = { firstScreen: options.runs, later: options.later };
    // Each run's own figures go along, for a reader who wants more than the median.
    writeFileSync(options.json, `${JSON.stringify({ measuredAt: new Date().toISOString(), runs, figures, samples: seen }, null, 2)}\n`);
    say(`figures written to ${options.json}`);
  }
} finally {
  for (const site of sites) await site.close();
  for (const build of Object.values(builds)) build.remove();
  standin.stop();
}
