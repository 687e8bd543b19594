// A tiny WordPress-like site on 127.0.0.1 for the browsing tests: categories by parent, posts by category,
// with a switch per address to answer with another status, broken JSON or a dropped connection.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SiteCategory {
  id: number;
  name: string;
  description: string;
  count: number;
}
export interface SitePost {
  id: number;
  title: string;
  content?: string;
  jetpack_featured_media_url?: string;
  time?: string;
  Serving?: string;
}

/**
 * A status fault sends a JSON error, a body fault sends its content with status 200, and a drop
 * ends the connection before any response.
 */
export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'body'; contentType: string; body: string | Buffer }
  | { kind: 'drop' };

export interface TestSite {
  url: string;
  /** Path and query of every request, in the order they arrived. */
  readonly requests: string[];
  /**
   * Keyed by the parent's id; a request without a parent looks under 0, since Number(null) is 0.
   */
  categories: Map<number, SiteCategory[]>;
  posts: Map<number, SitePost[]>;
  /** Answers for a path-and-query prefix that stand in for the normal answer. */
  faults: Map<string, Fault>;
  /** Delays in ms for the next requests, one taken per request. */
  readonly delays: number[];
  close(): Promise<void>;
}

function postJson(post: SitePost) {
  return {
    id: post.id,
    title: { rendered: post.title },
    content: { rendered: post.content ?? '<p>A short recipe.</p>' },
    jetpack_featured_media_url: post.jetpack_featured_media_url ?? `https://pictures.invalid/${post.id}.jpg`,
    ...(post.time !== undefined ? { time: post.time } : {}),
    ...(post.Serving !== undefined ? { Serving: post.Serving } : {}),
  };
}

export async function startTestSite(): Promise<TestSite> {
  const site: Omit<TestSite, 'url' | 'close'> = {
    requests: [],
    categories: new Map(),
    posts: new Map(),
    faults: new Map(),
    delays: [],
  };
  const answer = (req: IncomingMessage, res: ServerResponse) => {
    const target = req.url ?? '/';
    // The first matching prefix in insertion order wins, not the longest, so add a narrow prefix
    // before a broader one.
    const fault = [...site.faults].find(([prefix]) => target.startsWith(prefix))?.[1];
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'status') {
      res.writeHead(fault.status, { 'content-type': 'application/json; charset=UTF-8' });
      res.end('{"code":"rest_error","message":"Nope","data":{"status":' + fault.status + '}}');
      return;
    }
    if (fault?.kind === 'body') {
      res.writeHead(200, { 'content-type': fault.contentType });
      res.end(fault.body);
      return;
    }
    // The base only lets the relative target be parsed; its host is never used.
    const address = new URL(target, 'http://site.invalid');
    let body: unknown = [];
    if (address.pathname === '/wp-json/wp/v2/categories') {
      body = site.categories.get(Number(address.searchParams.get('parent'))) ?? [];
    } else if (address.pathname === '/wp-json/wp/v2/posts') {
      const posts = site.posts.get(Number(address.searchParams.get('categories'))) ?? [];
      // The order is that of the stored list, not of any field. It is copied first because
      // reverse() works in place and would change the test's own data.
      const ordered = address.searchParams.get('order') === 'desc' ? [...posts].reverse() : posts;
      // The cut comes after the ordering: with 12 posts, descending and 5 per page, the last five
      // are sent, last one first.
      body = ordered.slice(0, Number(address.searchParams.get('per_page') ?? 10)).map(postJson);
    } else {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' });
    res.end(JSON.stringify(body));
  };
  const server = createServer((req, res) => {
    // Recorded before the delay, so a test can see a request that is still waiting for its answer.
    site.requests.push(req.url ?? '/');
    // Delays are taken in order of arrival, and a 0 uses up its turn without waiting: [0, 50]
    // holds back only the second request. Faults and data are looked up after the delay.
    const delay = site.delays.shift();
    if (delay) setTimeout(() => answer(req, res), delay);
    else answer(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The spread shares the maps and arrays with the request handler, so tests must change them in
  // place; a map assigned to the returned object is not seen by the handler.
  return {
    ...site,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections are cut first because close() calls back only once all of them have ended.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
