import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// A run of its own (another checkout's, say) may build elsewhere.
const BUILD = join(ROOT, process.env.E2E_BUILD_DIR ?? 'dist-e2e');

/** How long a server may take to say where it listens. */
const SERVER_START_MS = 30_000;

/** Starts a server script and waits for the address it prints; one that never says fails with its name. */
function startServer(args: string[], env: Record<string, string> = {}): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`${args.join(' ')} printed no address within ${SERVER_START_MS / 1000} s: ${output}`));
    }, SERVER_START_MS);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = output.match(/on (http:\/\/127\.0\.0\.1:\d+)/)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ child, url });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${args[0]} stopped with ${code}: ${output}`));
    });
  });
}

/** Starts the stand-in on a free port, builds the web app against it, and serves the build. */
export default async function globalSetup() {
  const standin = await startServer(['standin/main.mjs'], { STANDIN_PORT: '0', STANDIN_HOST: '127.0.0.1' });
  const base = standin.url;

  // A build or a server that fails must not leave the stand-in running behind the failed run.
  let web: { child: ChildProcess; url: string };
  try {
    exportWebBuild(base);
    web = await startServer(['e2e/serveBuild.mjs', BUILD]);
  } catch (error) {
    standin.child.kill();
    throw error;
  }
  process.env.E2E_STANDIN_URL = standin.url;
  process.env.E2E_WEB_URL = web.url;

  return async () => {
    web.child.kill();
    standin.child.kill();
  };
}

/** The web app built against the stand-in at `base`. */
function exportWebBuild(base: string) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', BUILD, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: base,
      EXPO_PUBLIC_ERP_BASE_URL: base,
      EXPO_PUBLIC_WALLET_BASE_URL: base,
      EXPO_PUBLIC_SITE_BASE_URL: base,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000',
      // One extra route opens pages that no control of the app opens yet.
      EXPO_PUBLIC_E2E_HARNESS: '1',
    },
  });
}
