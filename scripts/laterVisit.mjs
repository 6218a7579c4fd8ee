// What a visit costs after its first screen has shown: the visits `npm run bench` makes to each
// export besides the first-screen ones, every time taken inside the page in ms since the
// navigation began. The first screen is the frame that painted the first page's text where a tap
// would reach it, as the side-by-side compare script takes it.
import { CPU_THROTTLE, FIRST_TEXT, VIEWPORT } from './firstVisit.mjs';

/** How long after the first screen a visit is watched. */
export const WINDOW_MS = 10_000;
/**
 * DevTools' "Slow 4G" preset (once called "Fast 3G", and the one web-vitals' lab runs use): 562.5 ms
 * round trip, 1.44 Mbit/s down, 675 kbit/s up.
 */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
/** When, after the first screen, the harmless taps land. */
export const TAP_AFTER_MS = [0, 100, 250, 500, 1000, 2000, 4000];
/** A blank spot below the sign-in card and below the floor's button: a tap there starts nothing. */
const HARMLESS_SPOT = { x: 195, y: 700 };
/** The early sign-in tap, in ms after the navigation began (or as soon as the form is filled). */
export const EARLY_TAP_MS = 2000;

/** The demo member of the stand-in, and the first line of their first account card. */
const DEMO_PHONE = '0700123456';
const DEMO_PASSWORD = 'demo1234';
export const CARD_TEXT = 'Acc No: KS-000101';

/** Waits longer than these are a broken visit, not a slow one. */
const SHOWN_TIMEOUT_MS = 180_000;

/**
 * Runs in the page before its own scripts. Keeps every long task (over 50 ms) and, for each
 * pointerdown, how long it waited from the moment the browser took it in (its timeStamp) to the
 * first handler running (this one, in the capture phase at the window). `watch(key, text)` notes
 * in `shown[key]` when an element whose own text holds `text` is first on screen where a tap at
 * its centre would reach it, once the frame that drew it has painted.
 */
function instrument(firstText) {
  const bench = { longTasks: [], taps: [], shown: {} };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => bench.taps.push({ at: event.timeStamp, wait: performance.now() - event.timeStamp }), {
    capture: true,
  });

  bench.watch = (key, text) => {
    const reachable = (element) => {
      const box = element.getBoundingClientRect();
      if (!(box.width > 0 && box.height > 0) || getComputedStyle(element).visibility === 'hidden') return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return Boolean(hit) && (hit === element || element.contains(hit) || hit.contains(element));
    };
    const look = () => {
      // The walk below is dear on a throttled CPU; most changes do not bring the text at all.
      if (!document.body?.textContent.includes(text)) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
      for (let element = walker.nextNode(); element; element = walker.nextNode()) {
        // React may split one text over several nodes ("Count " and "0"): an element's own are joined.
        let own = '';
        for (const child of element.childNodes) if (child.nodeType === Node.TEXT_NODE) own += child.nodeValue;
        if (own.includes(text) && reachable(element)) return true;
      }
      return false;
    };
    let queued = false;
    const observer = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        if (!look()) return;
        observer.disconnect();
        // A message posted from the frame's callback is handled once that frame has painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.shown[key] = performance.now();
        };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  };
  bench.watch('first', firstText);
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** The moment `shown[key]` was painted, waiting for it. */
async function shownAt(page, key) {
  const handle = await page.waitForFunction((name) => window.__bench.shown[name], key, {
    timeout: SHOWN_TIMEOUT_MS,
    polling: 100,
  });
  return handle.jsonValue();
}

/**
 * Sleeps until the page's clock reads `moment` (ms since the navigation began). The page is asked
 * for its clock once: asking again each time would wait for its busy main thread, and a tap made
 * only once that is free again would never land in a long task.
 */
async function pageClock(page) {
  const offset = (await page.evaluate(() => performance.now())) - performance.now();
  return async (moment) => {
    const now = performance.now() + offset;
    if (moment > now) await sleep(moment - now);
  };
}

/**
 * A fresh context with nothing cached at 4x CPU, the instruments in place, on Slow 4G if asked;
 * `bytes()` is the sum of what its responses brought over the wire (headers included) so far.
 */
async function openVisit(browser, target, { slow4g = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await cdp.send('Network.enable');
  if (slow4g) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await page.addInitScript(instrument, target.text);
  // The taps press where the pointer already is, so that no move goes before them.
  await page.mouse.move(HARMLESS_SPOT.x, HARMLESS_SPOT.y);
  await page.goto(`${target.url}${target.path}`, { waitUntil: 'commit', timeout: SHOWN_TIMEOUT_MS });
  const shown = await shownAt(page, 'first');
  return { page, cdp, shown, until: await pageClock(page), bytes: () => bytes, close: () => context.close() };
}

/** The long tasks that ran in the window after the first screen. */
async function longTasksAfter(page, shown) {
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  return tasks.filter((task) => task.start < shown + WINDOW_MS && task.start + task.duration > shown);
}

/**
 * On Slow 4G: when the first screen showed, and when the main thread went quiet after it, the end
 * of the last long task in the window (the first screen itself when there was none). Then, for an
 * app with a sign-in, the time from tapping "LOGIN NOW" to the first account card on that network,
 * where each of the two requests between them takes a round trip of over half a second.
 */
export async function quietVisit(browser, target) {
  const visit = await openVisit(browser, target, { slow4g: true });
  try {
    await visit.until(visit.shown + WINDOW_MS);
    const tasks = await longTasksAfter(visit.page, visit.shown);
    const quiet = Math.max(visit.shown, ...tasks.map((task) => task.start + task.duration));
    const signIn = target.signIn ? (await signInTap(visit)).ms : undefined;
    return { shown: visit.shown, quiet, signIn };
  } finally {
    await visit.close();
  }
}

/**
 * Without a network throttle: the longest task in the window, how long each harmless tap in it
 * waited, the bytes fetched from the navigation to the window's end, and the heap once collected
 * after it. Then, for an app with a sign-in, the time from tapping "LOGIN NOW" to the first
 * account card, the later pages long since loaded.
 */
export async function mainVisit(browser, target) {
  const visit = await openVisit(browser, target);
  try {
    for (const after of TAP_AFTER_MS) {
      await visit.until(visit.shown + after);
      await visit.page.mouse.down();
      await visit.page.mouse.up();
    }
    await visit.until(visit.shown + WINDOW_MS);
    const bytes = visit.bytes();
    const tasks = await longTasksAfter(visit.page, visit.shown);
    const taps = await visit.page.evaluate(() => window.__bench.taps.map((tap) => tap.wait));
    if (taps.length !== TAP_AFTER_MS.length) throw new Error(`${taps.length} of ${TAP_AFTER_MS.length} taps reached the page`);
    await visit.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: heap } = await visit.cdp.send('Runtime.getHeapUsage');
    const signIn = target.signIn ? (await signInTap(visit)).ms : undefined;
    return { longest: Math.max(0, ...tasks.map((task) => task.duration)), taps, bytes, heap, signIn };
  } finally {
    await visit.close();
  }
}

/**
 * A sign-in tapped EARLY_TAP_MS after the navigation began (or as soon as the form is filled, if
 * later), with how many of the scripts the first screen did not need (`target.firstScripts` are
 * those it did) had arrived by the tap, of all that had been asked for by the first account card.
 */
export async function earlySignInVisit(browser, target) {
  const visit = await openVisit(browser, target);
  try {
    const tap = await signInTap(visit, EARLY_TAP_MS);
    const later = await visit.page.evaluate(
      ([firstScripts, tapAt]) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => {
            const url = new URL(entry.name);
            return url.origin === location.origin && url.pathname.endsWith('.js') && !firstScripts.includes(decodeURIComponent(url.pathname));
          })
          .map((entry) => entry.responseEnd <= tapAt),
      [target.firstScripts, tap.tapAt],
    );
    return { ...tap, laterIn: later.filter(Boolean).length, laterAll: later.length };
  } finally {
    await visit.close();
  }
}

/**
 * Types the demo member's phone and password, taps "LOGIN NOW" (no earlier than `at`, if given) and
 * returns the ms from the tap (its pointerdown's timeStamp) to the first account card painted,
 * and when the tap was.
 */
async function signInTap({ page, until }, at) {
  await page.getByLabel('Phone Number').fill(DEMO_PHONE);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  if (at !== undefined) await until(at);
  await page.evaluate((text) => {
    window.__bench.taps.length = 0;
    window.__bench.watch('card', text);
  }, CARD_TEXT);
  await page.getByText(FIRST_TEXT).click();
  const painted = await shownAt(page, 'card');
  const [tap] = await page.evaluate(() => window.__bench.taps);
  return { ms: painted - tap.at, tapAt: tap.at };
}
