// What the browser benchmarks share: a production build of the app into a folder, and serving that folder,
// or the app started as the start script runs it, with the demo site.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import { createServer, type OutgoingHttpHeaders, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return contentTypes[extname(file)] ?? 'application/octet-stream';
}

/** BENCH_DIST when it holds a build, else a new build into a temporary folder with these settings. */
export function buildApp(prefix: string, env: Record<string, string>): string {
  const dist = process.env.BENCH_DIST || mkdtempSync(join(tmpdir(), prefix));
  if (existsSync(join(dist, 'index.html'))) return dist;
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', dist],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  return dist;
}

/** The file of the build that answers an address; the app's page for anything else. */
export function distFile(dist: string, url: string): string {
  const path = normalize(decodeURIComponent(new URL(url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = join(dist, path);
  return existsSync(file) && statSync(file).isFile() ? file : join(dist, 'index.html');
}

/** Serves the build on a free loopback port; resolves with the server and its base address. */
export async function serveApp(
  dist: string,
  headers: OutgoingHttpHeaders = {},
): Promise<{ server: Server; base: string }> {
  const server = createServer((request, response) => {
    const file = distFile(dist, request.url ?? '/');
    response.writeHead(200, { 'content-type': contentTypeOf(file), ...headers });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  return { server, base };
}

/** A build being served for a bench: A is the bench's own, B and C those BENCH_DIST_B and BENCH_DIST_C name. */
export interface ServedBuild {
  label: 'A' | 'B' | 'C';
  dist: string;
  base: string;
  close(): void;
}

/** Serves the bench's own build and the extra builds the environment names, to be alternated run by run. */
export async function servedBuilds(
  own: string,
  serve: (dist: string) => Promise<{ server: Server; base: string }> = serveApp,
): Promise<ServedBuild[]> {
  const builds: ServedBuild[] = [];
  for (const [label, dist] of [
    ['A', own],
    ['B', process.env.BENCH_DIST_B],
    ['C', process.env.BENCH_DIST_C],
  ] as const) {
    if (!dist) continue;
    const { server, base } = await serve(dist);
    builds.push({ label, dist, base, close: () => server.close() });
  }
  return builds;
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createNetServer();
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * The app as the start script runs it, with the demo site beside it, on free ports: built into outDir, or
 * that folder's build served again when reuseBuild is set. Resolves once the app answers.
 */
export async function startWithDemo(options: {
  outDir: string;
  reuseBuild?: boolean;
}): Promise<{ base: string; stop(): void }> {
  const port = await freePort();
  const demoPort = await freePort();
  const server = spawn(
    process.execPath,
    ['scripts/start.mjs', ...(options.reuseBuild ? ['--no-build'] : [])],
    {
      env: {
        ...process.env,
        PORT: String(port),
        DEMO_PORT: String(demoPort),
        CONTENT_BASE_URL: '',
        OUT_DIR: options.outDir,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${base}/`, 180_000);
  } catch (error) {
    server.kill('SIGTERM');
    throw error;
  }
  return { base, stop: () => server.kill('SIGTERM') };
}
