import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function within(ms: number, check: () => Promise<boolean>): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return check();
}

let folder: string | undefined;
const started: number[] = [];

afterEach(async () => {
  // The whole group: what a failed run left behind is in it.
  for (const pid of started.splice(0)) {
    try {
      process.kill(-pid);
    } catch {
      // already gone
    }
  }
  if (folder) await rm(folder, { recursive: true, force: true });
  folder = undefined;
});

describe('npm start', () => {
  // A supervisor (or a user's script) that ends `npm start` by its PID must not leave the app's server and
  // the demo content server behind on their ports: the next start would find them taken.
  it('stops the app server and the demo content server when npm itself is ended', async () => {
    folder = await mkdtemp(join(tmpdir(), 'morvasta-start-'));
    await writeFile(join(folder, 'index.html'), '<!doctype html><title>built</title>');
    const [port, demoPort] = [await freePort(), await freePort()];
    const npm = spawn('npm', ['start', '--', '--no-build'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PORT: String(port), DEMO_PORT: String(demoPort), OUT_DIR: folder },
      stdio: 'ignore',
      detached: true,
    });
    started.push(npm.pid!);
    expect(await within(20_000, async () => (await listening(port)) && (await listening(demoPort)))).toBe(
      true,
    );

    npm.kill('SIGTERM');
    expect(await within(10_000, async () => !(await listening(port)) && !(await listening(demoPort)))).toBe(
      true,
    );
  }, 40_000);
});
