/*
 * Runs serveBuild.mjs as a child process on a temporary folder and checks what it answers for
 * good, unknown and escaping paths. The build and a sibling folder are written first, then the
 * server starts and its address is read from its output. Afterwards the process is stopped and the
 * folder removed.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The server that holds the web build must hand out that folder and nothing beside it.
let folder: string;
let server: ChildProcess;
let address: string;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'varuno-static-'));
  mkdirSync(join(folder, 'build'));
  writeFileSync(join(folder, 'build', 'index.html'), 'the app');
  writeFileSync(join(folder, 'build', 'main.js'), 'the script');
  // A sibling whose name starts with the served folder's.
  mkdirSync(join(folder, 'build-old'));
  writeFileSync(join(folder, 'build-old', 'secret.txt'), 'not to be served');
  server = spawn(process.execPath, ['e2e/serveBuild.mjs', join(folder, 'build')], { stdio: ['ignore', 'pipe', 'inherit'] });
  address = await new Promise<string>((resolve) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so it is gathered until the whole address matches.
      output += chunk.toString();
      const url = output.match(/on (http:\/\/127\.0\.0\.1:\d+)/)?.[1];
      if (url) resolve(url);
    });
  });
});

test.afterAll(() => {
  server.kill();
  rmSync(folder, { recursive: true, force: true });
});

test.describe('the static server of the web build', () => {
  // The slashes are encoded because fetch would resolve a plain "../" itself, and the server would
  // never see it.
  for (const [path, body] of [
    ['/main.js', 'the script'],
    ['/login_redavaz', 'the app'],
    ['/..%2fbuild-old%2fsecret.txt', 'the app'],
    ['/..%2f..%2fetc%2fhostname', 'the app'],
  ] as const) {
    test(`${path} gives ${body}`, async () => {
      expect(await (await fetch(`${address}${path}`)).text()).toBe(body);
    });
  }
});
