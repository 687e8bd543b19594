// The demo content server: a recipe site that answers the WordPress REST interface the app uses
// and serves the site's uploaded pictures. Plain node:http.
//
//   tsx demo/server.ts            listens on 127.0.0.1:$DEMO_PORT (default 8787)
//   DEMO_LATENCY_MS=150 …         answers every request that much later, as a distant site would

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { demoPictures } from './corpus.ts';
import { DEFAULT_CACHE_DIR, pictureFor } from './pictures.ts';
import { handleRest, SITE_NAME } from './rest.ts';

export interface DemoServer {
  url: string;
  close(): Promise<void>;
}

export interface DemoServerOptions {
  /**
   * Left out, the port becomes 0, which lets the system pick a free one; the port really taken is
   * read back after listening and ends up in the url.
   */
  port?: number;
  host?: string;
  /** Keep drawn pictures on disk as well as in memory (default true). */
  diskCache?: boolean;
  /** Folder for drawn pictures (default demo/.cache/art-<digest of the drawing code>). */
  cacheDir?: string;
  /** Milliseconds every request waits before it is answered (default 0). */
  latencyMs?: number;
}

/** When the pictures were "uploaded": fixed, so caches and conditional requests behave across runs. */
export const UPLOAD_TIME = new Date(Date.UTC(2026, 10, 5, 9, 41, 12));

/**
 * Accepts a dotted name or a bracketed IPv6 address, with an optional port: localhost:8787 and
 * [::1]:8787 pass, while a value with a slash, quote or space fails and siteOrigin uses its
 * fallback.
 */
const safeHost = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function siteOrigin(req: IncomingMessage, fallback: string): string {
  // The Host header ends up inside answers (picture addresses), so only a plain host name is used.
  const host = req.headers.host;
  return host && safeHost.test(host) ? `http://${host}` : fallback;
}

/**
 * A name that occurs twice is joined with a comma, so neither value overwrites the other. Text
 * becomes bytes before it is measured, because Content-Length counts bytes and a character such as
 * é takes two. A HEAD answer keeps that length but sends no body.
 */
function send(
  res: ServerResponse,
  status: number,
  headers: [string, string][],
  body: string | Buffer,
  head: boolean,
): void {
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  for (const [name, value] of headers) {
    const existing = res.getHeader(name);
    res.setHeader(name, existing === undefined ? value : `${String(existing)}, ${value}`);
  }
  res.setHeader('Content-Length', String(payload.length));
  res.writeHead(status);
  res.end(head ? undefined : payload);
}

function notFoundPage(res: ServerResponse, head: boolean): void {
  send(
    res,
    404,
    [['Content-Type', 'text/html; charset=UTF-8']],
    `<!doctype html><html lang="en-GB"><head><meta charset="UTF-8"><title>Page not found &#8211; ${SITE_NAME}</title></head><body><h1>Oops! That page can&rsquo;t be found.</h1></body></html>`,
    head,
  );
}

/**
 * Joins the size and the upload time in microseconds, both in hex, so 4096 bytes give a tag that
 * begins with 1000. The time is fixed, so the tag changes only with the byte count. The double
 * quotes belong to the value, and servePicture compares with them included.
 */
function etagFor(size: number): string {
  return `"${size.toString(16)}-${(UPLOAD_TIME.getTime() * 1000).toString(16)}"`;
}

async function servePicture(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheDir: string | null,
): Promise<void> {
  const head = req.method === 'HEAD';
  const pending = pictureFor(file, cacheDir);
  // A falsy result is known before any waiting and becomes a 404. A picture that fails while it is
  // being prepared rejects at the await instead and ends as the 500 in startDemoServer.
  if (!pending) return notFoundPage(res, head);
  const jpeg = await pending;
  const etag = etagFor(jpeg.length);
  const lastModified = UPLOAD_TIME.toUTCString();
  const since = req.headers['if-modified-since'];
  const match = req.headers['if-none-match'];
  // If-None-Match decides alone when present; the date counts only without it. UPLOAD_TIME has
  // whole seconds, so a client that echoes Last-Modified compares equal and is fresh. An
  // unreadable date gives NaN, the comparison is false and the full picture goes out.
  const fresh =
    match !== undefined
      ? match.split(/\s*,\s*/).includes(etag)
      : since !== undefined && Date.parse(since) >= UPLOAD_TIME.getTime();
  const headers: [string, string][] = [
    ['Last-Modified', lastModified],
    ['ETag', etag],
  ];
  // A 304 has no body, so it bypasses send, which would add a Content-Length.
  if (fresh) {
    for (const [k, v] of headers) res.setHeader(k, v);
    res.writeHead(304);
    res.end();
    return;
  }
  send(res, 200, [...headers, ['Content-Type', 'image/jpeg']], jpeg, head);
}

/** What the hostile post points at: loaded or shown only if the app lets that markup through. */
function serveHostileTarget(res: ServerResponse, path: string, head: boolean): void {
  if (path.endsWith('.css')) {
    send(
      res,
      200,
      [['Content-Type', 'text/css']],
      'html,body{display:none!important;background:#f0f!important}',
      head,
    );
  } else {
    send(
      res,
      200,
      [['Content-Type', 'text/html; charset=UTF-8']],
      '<!doctype html><title>hacked</title><script>try{parent.__hacked=true}catch(e){}</script><h1>hacked</h1>',
      head,
    );
  }
}

function frontPage(res: ServerResponse, origin: string, head: boolean): void {
  send(
    res,
    200,
    [
      ['Content-Type', 'text/html; charset=UTF-8'],
      ['Link', `<${origin}/wp-json/>; rel="https://api.w.org/"`],
    ],
    `<!doctype html><html lang="en-GB"><head><meta charset="UTF-8"><title>${SITE_NAME}</title><link rel="https://api.w.org/" href="${origin}/wp-json/"></head><body><h1>${SITE_NAME}</h1><p>Easy recipes for every day.</p></body></html>`,
    head,
  );
}

/**
 * REST routes are tried before the method check because handleRest receives the method and answers
 * for it; everything after that check serves GET and HEAD alone.
 */
async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  fallbackOrigin: string,
  cacheDir: string | null,
): Promise<void> {
  const origin = siteOrigin(req, fallbackOrigin);
  const target = req.url ?? '/';
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  const query = q < 0 ? '' : target.slice(q + 1);
  let path: string;
  // decodeURIComponent throws on a broken escape such as %E0%, and the raw path is then matched as
  // it stands.
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    path = rawPath;
  }
  const method = (req.method ?? 'GET').toUpperCase();
  const head = method === 'HEAD';

  const restRoute = /^\/wp-json(\/.*)?$/i.exec(path);
  const plainRoute = (path === '/' || path === '/index.php') && /(?:^|&)rest_route=/.test(query);
  if (restRoute || plainRoute) {
    let route = restRoute?.[1] ?? '/';
    let restQuery = query;
    // For /?rest_route=/wp/v2/posts&page=2 the route becomes /wp/v2/posts and the remaining query
    // page=2. The route must be read before the parameter is deleted.
    if (plainRoute) {
      const params = new URLSearchParams(query);
      route = params.get('rest_route') ?? '/';
      params.delete('rest_route');
      restQuery = params.toString();
    }
    const answer = handleRest({
      method,
      route,
      query: restQuery,
      origin,
      requestOrigin: typeof req.headers.origin === 'string' ? req.headers.origin : undefined,
    });
    return send(res, answer.status, answer.headers, answer.body, head);
  }
  if (method !== 'GET' && method !== 'HEAD') return notFoundPage(res, false);
  const upload = /^\/wp-content\/uploads\/2026\/11\/([a-z0-9-]+\.jpg)$/.exec(path);
  if (upload) return servePicture(req, res, upload[1] as string, cacheDir);
  if (/^\/hacked(\/|\.css$|$)/.test(path)) return serveHostileTarget(res, path, head);
  if (path === '/') return frontPage(res, origin, head);
  return notFoundPage(res, head);
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const cacheDir = options.diskCache === false ? null : (options.cacheDir ?? DEFAULT_CACHE_DIR);
  const latencyMs = options.latencyMs ?? 0;
  // The real port is known only after listening, so this value is replaced further down. The
  // request handler closes over the variable and reads it afresh for each request.
  let fallbackOrigin = `http://${host}`;
  const server = createServer((req, res) => {
    // Once headers are out the status can't change, so a late failure cuts the connection and the
    // client sees a broken answer, not a short one that looks complete.
    const answer = () =>
      handle(req, res, fallbackOrigin, cacheDir).catch((error: unknown) => {
        console.error('demo server:', error);
        if (!res.headersSent)
          send(res, 500, [['Content-Type', 'text/plain']], 'Internal Server Error', false);
        else res.destroy();
      });
    if (latencyMs > 0) setTimeout(() => void answer(), latencyMs);
    else void answer();
  });
  server.keepAliveTimeout = 5000;
  // A port already in use is reported through the error event, so both outcomes are turned into
  // this promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  fallbackOrigin = `http://${shownHost}:${port}`;
  // Draw the category pictures in the background: the home page asks for all of them at once.
  for (const file of demoPictures.keys())
    if (file.startsWith('category-')) void pictureFor(file, cacheDir)?.catch(() => {});
  return {
    url: fallbackOrigin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close waits for open connections to end, so they are closed right after it; otherwise a
        // kept-alive client would hold the promise back.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * True only when Node was started with this module as its script, so importing startDemoServer
 * elsewhere doesn't open a port.
 */
const runAsProgram = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (runAsProgram) {
  const port = Number(process.env.DEMO_PORT || 8787);
  const latencyMs = Number(process.env.DEMO_LATENCY_MS || 0);
  if (!Number.isFinite(latencyMs) || latencyMs < 0) {
    console.error(`DEMO_LATENCY_MS must be a number of milliseconds, not "${process.env.DEMO_LATENCY_MS}".`);
    process.exit(1);
  }
  startDemoServer({ port, latencyMs })
    .then((demo) => {
      const delay = latencyMs > 0 ? ` (every answer ${latencyMs} ms late)` : '';
      console.log(`Demo content server at ${demo.url}/wp-json/${delay}`);
      const stop = () => void demo.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error('The demo content server could not start:', error);
      process.exit(1);
    });
}
