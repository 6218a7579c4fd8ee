// `npm start`: the stand-in services, then the app's web dev server pointed at them.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

const port = process.env.STANDIN_PORT ?? '8787';

/** The machine's LAN address, so a phone on the same network reaches the stand-in too. */
function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

const host = process.env.STANDIN_PUBLIC_HOST ?? (process.argv.includes('--phone') ? lanAddress() : '127.0.0.1');
const base = `http://${host}:${port}`;
const env = { ...process.env };
for (const name of ['API', 'ERP', 'WALLET', 'SITE']) env[`EXPO_PUBLIC_${name}_BASE_URL`] ??= base;

const children = [];
const run = (command, args) => {
  const child = spawn(command, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
};

run(process.execPath, ['standin/main.mjs']);
const expoArgs = process.argv.includes('--phone') ? ['expo', 'start', '--lan'] : ['expo', 'start', '--web', '--localhost'];
run('npx', expoArgs);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((child) => child.kill(signal)));
