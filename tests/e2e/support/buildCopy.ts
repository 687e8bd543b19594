// A static server over a copy of the built app, for tests that change the deployed files (a new version) or
// must stop serving them. Listens on an ephemeral loopback port.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface ServedCopy {
  url: string;
  dir: string;
  /** Requests answered so far, by path. */
  requests: string[];
  /** Rewrites one file of the copy. */
  edit(path: string, change: (text: string) => string): Promise<void>;
  close(): Promise<void>;
}

export async function serveBuildCopy(buildDir = process.env.OUT_DIR || 'dist'): Promise<ServedCopy> {
  const dir = await mkdtemp(join(tmpdir(), 'mv-pwa-'));
  await cp(buildDir, dir, { recursive: true });
  const requests: string[] = [];
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    requests.push(path);
    const relative = normalize(path).replace(/^(\.\.[/\\])+/, '');
    // Unknown addresses without a file ending are the app's own screens.
    const file = extname(relative) ? join(dir, relative) : join(dir, 'index.html');
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dir,
    requests,
    async edit(path, change) {
      const file = join(dir, path);
      await writeFile(file, change(await readFile(file, 'utf8')));
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
