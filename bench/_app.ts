// What the browser benchmarks share: a production build of the app into a folder, and serving that folder.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import { createServer, type OutgoingHttpHeaders, type Server } from 'node:http';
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
