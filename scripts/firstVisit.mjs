// What a person's first visit to the web build costs: the build exported as it ships, served from
// disk, opened in a fresh headless Chromium context on the Sacco home tab until its sign-in page
// shows. Shared by `npm run bench` and the size budget, so both measure the same thing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { serveStatic } from '../e2e/staticServer.mjs';

const ROOT = join(import.meta.dirname, '..');

/** The first page a visitor opens, and the text that says it has shown. */
export const FIRST_PATH = '/loan_vedure';
export const FIRST_TEXT = 'LOGIN NOW';
/** The sign-in state waits this long before its page shows, however fast the app is. */
export const SIGN_IN_WAIT_MS = 500;
/** A phone's CPU, roughly, next to the machine's. */
export const CPU_THROTTLE = 4;
/** A phone's screen. */
export const VIEWPORT = { width: 390, height: 844 };

/** How long a visit that counts what the first screen fetches ahead waits for it, after the network first goes quiet. */
const LATER_WAIT_MS = 3000;

/** The web build exported into a fresh folder, with the settings of the environment. */
export function exportWebBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'varuno-web-'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Debian's chromium from PATH, or the browser CHROMIUM_PATH names, as the end-to-end tests use. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}

/** Headless chromium, sandboxed unless run as root. */
export const launchBrowser = () =>
  chromium.launch({ executablePath: chromiumPath(), chromiumSandbox: process.getuid?.() !== 0 });

/** The build served on a free local port, and a browser to open it in (its own, or one shared). */
export async function openSite(dir, { browser: shared } = {}) {
  const server = serveStatic(dir);
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  const browser = shared ?? (await launchBrowser());
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: async () => {
      if (!shared) await browser.close();
      server.close();
    },
    browser,
  };
}

/**
 * Runs in the page before its own scripts: notes when the first screen's text is first put into
 * the document, so that the scripts counted are the ones asked for before it showed, not those
 * the shown page goes on to prefetch.
 */
function noteWhenShown(text) {
  const holds = (node) => node?.textContent?.includes(text);
  const observer = new MutationObserver((records) => {
    const shown = records.some((record) =>
      record.type === 'characterData' ? holds(record.target) : [...record.addedNodes].some(holds),
    );
    if (!shown) return;
    window.firstScreenShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold visit in a context with nothing cached: the milliseconds from asking for the page to
 * its first screen's text showing, and the scripts asked for until then (the ones index.html
 * names and every chunk they load before the page shows). Another app's first page and text may
 * be named, so that it is measured the same way.
 */
export async function firstVisit(site, { path = FIRST_PATH, text = FIRST_TEXT, later = false } = {}) {
  const context = await site.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(noteWhenShown, text);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const started = performance.now();
    await page.goto(`${site.url}${path}`);
    await page.getByText(text).first().waitFor({ timeout: 120_000 });
    const ms = Math.round(performance.now() - started);
    // A script is listed once it has arrived; let the ones already asked for arrive.
    await page.waitForLoadState('networkidle');
    // What the shown page fetches ahead comes in idle time, piece after piece: give it the time.
    if (later) {
      await page.waitForTimeout(LATER_WAIT_MS);
      await page.waitForLoadState('networkidle');
    }
    const { before, after } = await page.evaluate((origin) => {
      const shownAt = window.firstScreenShownAt;
      if (shownAt === undefined) throw new Error('the first screen showed without its text ever entering the document');
      const ours = performance.getEntriesByType('resource').filter((entry) => {
        const url = new URL(entry.name);
        return url.origin === origin && url.pathname.endsWith('.js');
      });
      const paths = (entries) => entries.map((entry) => decodeURIComponent(new URL(entry.name).pathname));
      return { before: paths(ours.filter((entry) => entry.startTime <= shownAt)), after: paths(ours.filter((entry) => entry.startTime > shownAt)) };
    }, site.url);
    return { ms, scripts: [...new Set(before)], laterScripts: [...new Set(after)] };
  } finally {
    await context.close();
  }
}

/** The scripts' size as they lie in the build and as gzip -9 sends them. */
export function scriptWeight(dir, scripts) {
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const bytes = readFileSync(join(dir, script));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: scripts.length };
}

export const kilobytes = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
