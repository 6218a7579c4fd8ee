// What `npm run bench` measures against: this app's and the floor's exports, the stand-in the
// app's export talks to, and the static host both are served from. The floor is the one-screen
// app on the same stack kept in /work/shared/bench/floor (BENCH_FLOOR names another copy); it is
// installed once into os.tmpdir()/bench-compare/floor, as the side-by-side compare script does.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = join(import.meta.dirname, '..');
const FLOOR_SOURCE = process.env.BENCH_FLOOR ?? '/work/shared/bench/floor';
const FLOOR_CHECKOUT = join(tmpdir(), 'bench-compare', 'floor');

/** The floor's first page and the text that says it has shown. */
export const FLOOR_PATH = '/loan_vedure';
export const FLOOR_TEXT = 'Count 0';

/** How long the stand-in may take to say where it listens. */
const STANDIN_START_MS = 30_000;

const say = (line) => process.stderr.write(`${line}\n`);

/** The floor's files copied out of the shared folder and installed, again only when they changed. */
function floorCheckout() {
  mkdirSync(FLOOR_CHECKOUT, { recursive: true });
  let changed = false;
  for (const name of readdirSync(FLOOR_SOURCE)) {
    const from = readFileSync(join(FLOOR_SOURCE, name));
    const to = join(FLOOR_CHECKOUT, name);
    if (existsSync(to) && from.equals(readFileSync(to))) continue;
    writeFileSync(to, from);
    changed = true;
  }
  if (changed || !existsSync(join(FLOOR_CHECKOUT, 'node_modules/.bin/expo'))) {
    say('installing the floor app (once)...');
    execSync('npm ci --no-audit --no-fund --prefer-offline', { cwd: FLOOR_CHECKOUT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  return FLOOR_CHECKOUT;
}

/** `expo export -p <platform>` of the project in `cwd` into a fresh folder. */
function exportInto(cwd, platform, env = {}) {
  const dir = mkdtempSync(join(tmpdir(), `bench-${platform}-`));
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The app's web export, its services at `standinUrl` as the browser tests build it (and no test
 * route: the export is the one that ships, only pointed at a stand-in the bench controls).
 */
export function exportAppWeb(standinUrl) {
  return exportInto(ROOT, 'web', {
    EXPO_PUBLIC_API_BASE_URL: standinUrl,
    EXPO_PUBLIC_ERP_BASE_URL: standinUrl,
    EXPO_PUBLIC_WALLET_BASE_URL: standinUrl,
    EXPO_PUBLIC_SITE_BASE_URL: standinUrl,
  });
}

/** The floor's web export. */
export const exportFloorWeb = () => exportInto(floorCheckout(), 'web', { EXPO_OFFLINE: '1' });

/** Every file under `dir`, as paths from it with '/' between folders. */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile())
    .map((file) => relative(dir, file).split(sep).join('/'));
}

/** Every .js of a web export, each gzip -9, summed. */
export function allScriptsGzip(dir) {
  const scripts = filesUnder(dir).filter((file) => file.endsWith('.js'));
  const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
  return { gzip, files: scripts.length };
}

/** The Hermes bytecode bundles of a phone export of the app and of the floor, in bytes. */
export function phoneBundles(platform) {
  const sizes = {};
  for (const [name, cwd, env] of [
    ['app', ROOT, {}],
    ['floor', floorCheckout(), { EXPO_OFFLINE: '1' }],
  ]) {
    say(`exporting the ${name}'s ${platform} bundle...`);
    const build = exportInto(cwd, platform, env);
    try {
      const bundles = filesUnder(build.dir).filter((file) => file.startsWith(`_expo/static/js/${platform}/`) && file.endsWith('.hbc'));
      if (bundles.length === 0) throw new Error(`the ${name}'s ${platform} export holds no .hbc bundle`);
      sizes[name] = bundles.reduce((sum, file) => sum + statSync(join(build.dir, file)).size, 0);
    } finally {
      build.remove();
    }
  }
  return sizes;
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css', '.json': 'application/json' };

/**
 * A web export served on a free local port as a static host serves it: text files gzip -9 to a
 * browser that takes gzip, index.html for any path that names no file. Only the export's own files
 * are ever read.
 */
export async function serveGzipped(dir) {
  const files = new Set(filesUnder(dir));
  const packed = new Map();
  const server = createServer((request, response) => {
    const asked = decodeURIComponent(new URL(request.url, 'http://localhost').pathname).slice(1);
    const file = files.has(asked) ? asked : 'index.html';
    const type = TYPES[extname(file)];
    if (type && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!packed.has(file)) packed.set(file, gzipSync(readFileSync(join(dir, file)), { level: 9 }));
      response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
      response.end(packed.get(file));
      return;
    }
    response.writeHead(200, { 'Content-Type': type ?? 'application/octet-stream' });
    response.end(readFileSync(join(dir, file)));
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/** The stand-in services on a free port, started as the browser tests start them. */
export function startStandin() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['standin/main.mjs'], {
      cwd: ROOT,
      env: { ...process.env, STANDIN_PORT: '0', STANDIN_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    let started = false;
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the stand-in printed no address within ${STANDIN_START_MS / 1000} s: ${output}`));
    }, STANDIN_START_MS);
    // It logs every request it answers; read on so that its pipe never fills.
    child.stdout.on('data', (chunk) => {
      if (output.length < 10_000) output += chunk.toString();
      const url = output.match(/on (http:\/\/127\.0\.0\.1:\d+)/)?.[1];
      if (!url || started) return;
      started = true;
      clearTimeout(timer);
      resolve({ url, stop: () => child.kill() });
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in stopped with ${code}: ${output}`));
    });
  });
}
