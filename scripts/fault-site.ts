// A misbehaving WordPress for trying the app by hand. It passes the demo site through and, when told to,
// answers chosen addresses late, with errors, with something other than a JSON list, or not at all, and it
// can reshape the posts the way other sites send them.
//
//   tsx scripts/fault-site.ts                       127.0.0.1:$FAULT_PORT (default 8789), the demo site behind it
//   CONTENT_BASE_URL=http://127.0.0.1:8789 npm start
//
// While the app runs (rules are tried in the order they were added; the first whose text occurs in the
// address applies):
//   curl '127.0.0.1:8789/__fault?match=/wp-json/wp/v2/posts&mode=slow&delay=15000'
//   curl '127.0.0.1:8789/__fault?flavour=plain'
//   curl '127.0.0.1:8789/__fault?reset'

import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { startDemoServer } from '../demo/server.ts';

export const faultModes = [
  'slow', // the answer, after `delay` ms
  'stall', // the head at once, the rest of the body after `delay` ms
  'error500', // WordPress's critical-error object, status 500
  'error500-page', // the critical-error page of a PHP fatal error: HTML, no CORS headers
  'missing-page', // the theme's 404 page: HTML, no CORS headers
  'missing-route', // the REST interface's own 404 object
  'maintenance', // status 200, an HTML page
  'php-notice', // status 200, JSON content type, a PHP warning printed before the JSON
  'broken', // status 200, JSON cut off in the middle
  'object', // status 200, a JSON object where a list belongs
  'empty', // status 200, []
  'redirect', // 301 to the demo site itself, without CORS headers, as web servers send it
  'drop', // the connection closes without an answer
  'hang', // no answer at all
] as const;
export type FaultMode = (typeof faultModes)[number];

/** none: the demo as it is; plain: a site without the custom fields, Jetpack or category pictures;
 * rich: long and entity-laden titles, block-editor bodies, long method lists and very long bodies. */
export const flavours = ['none', 'plain', 'rich'] as const;
export type Flavour = (typeof flavours)[number];

interface Rule {
  match: string;
  mode: FaultMode;
  delay: number;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const json = 'application/json; charset=UTF-8';

/** What WordPress adds to REST answers for a request with an Origin. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    Vary: 'Origin',
  };
}

const entityTitle =
  'Grandma&#8217;s &#8220;Best&#8221; Cr&egrave;me Br&ucirc;l&eacute;e &amp; Caf&eacute; au Lait &#8211; Ready in 30&nbsp;Minutes &hellip; &frac12; cup &mdash; Jalape&ntilde;o';
const longTitle =
  'The Ultimate Slow-Cooked Overnight Sourdough Cinnamon Roll Bake with Brown Butter Cream Cheese Frosting, Toasted Pecans and a Maple Bourbon Glaze';
const longWord = 'Supercalifragilisticexpialidociouspneumonoultramicroscopicsilicovolcanoconiosis';

/** A body as the block editor writes it, with the pictures of the post it replaces. */
function blockBody(picture: string): string {
  const steps = Array.from({ length: 12 }, (_, i) => `<li>Step ${i + 1}: stir, taste and season.</li>`).join(
    '',
  );
  return [
    `<!-- wp:paragraph --><p>An intro with <strong>bold</strong>, <em>italic</em>, a <a href="https://example.com/">link</a> and ${longWord}.</p><!-- /wp:paragraph -->`,
    `<!-- wp:image --><figure class="wp-block-image size-large"><img decoding="async" width="1024" height="683" src="${picture}" alt="The dish" srcset="${picture} 1024w, ${picture} 300w" sizes="(max-width: 1024px) 100vw, 1024px"/><figcaption class="wp-element-caption">A caption under the picture</figcaption></figure><!-- /wp:image -->`,
    '<!-- wp:heading --><h2 class="wp-block-heading" id="ingredients">Ingredients</h2><!-- /wp:heading -->',
    '<!-- wp:list --><ul class="wp-block-list"><li>2 cups flour</li><li>1 tsp salt</li></ul><!-- /wp:list -->',
    '<!-- wp:heading --><h2 class="wp-block-heading" id="method"><strong>Method</strong></h2><!-- /wp:heading -->',
    `<!-- wp:list {"ordered":true} --><ol class="wp-block-list">${steps}</ol><!-- /wp:list -->`,
    `<!-- wp:gallery --><figure class="wp-block-gallery has-nested-images"><figure class="wp-block-image"><img src="${picture}" alt=""/></figure><figure class="wp-block-image"><img src="${picture}" alt=""/></figure></figure><!-- /wp:gallery -->`,
    '<!-- wp:embed {"providerNameSlug":"youtube"} --><figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper"><iframe title="Video" width="640" height="360" src="https://www.youtube.com/embed/x" allowfullscreen></iframe></div></figure><!-- /wp:embed -->',
    `<!-- wp:table --><figure class="wp-block-table"><table><thead><tr><th>Nutrient</th><th>Per serving</th><th>Daily value</th><th>Notes</th></tr></thead><tbody><tr><td>Energy</td><td>450 kcal</td><td>22%</td><td>${longWord}</td></tr></tbody></table><figcaption class="wp-element-caption">Approximate values</figcaption></figure><!-- /wp:table -->`,
    '<!-- wp:quote --><blockquote class="wp-block-quote"><p>Cooking is love made visible.</p><cite>A cook</cite></blockquote><!-- /wp:quote -->',
    '<!-- wp:buttons --><div class="wp-block-buttons"><div class="wp-block-button"><a class="wp-block-button__link" href="https://example.com/book">Buy the book</a></div></div><!-- /wp:buttons -->',
    '<p><a href="#method">Back to the method</a></p>',
  ].join('\n');
}

function reshapePost(post: JsonObject, i: number, flavour: Flavour): JsonObject {
  if (flavour === 'none') return post;
  const shaped: JsonObject = { ...post };
  delete shaped.time;
  delete shaped.Serving;
  if (flavour === 'plain') {
    delete shaped.jetpack_featured_media_url;
    return shaped;
  }
  // rich: Jetpack's "" for a post without a featured picture, every third post.
  const picture = typeof post.jetpack_featured_media_url === 'string' ? post.jetpack_featured_media_url : '';
  if (i % 3 === 2) shaped.jetpack_featured_media_url = '';
  const title = (post.title as JsonObject | null)?.rendered;
  shaped.title = { rendered: [longTitle, entityTitle, `${longWord} ${String(title)}`][i % 3] as string };
  const content = String((post.content as JsonObject | null)?.rendered ?? '');
  shaped.content = { rendered: i % 2 === 0 ? blockBody(picture) : content.repeat(40), protected: false };
  return shaped;
}

function reshapeCategory(category: JsonObject, i: number, flavour: Flavour): JsonObject {
  if (flavour === 'none') return category;
  // WordPress leaves a description empty, or holds a line of text, unless the site puts a picture there.
  const description = ['', 'Warming bowls for cold evenings.', category.description ?? ''][i % 3] as Json;
  const shaped: JsonObject = { ...category, description };
  if (flavour === 'rich' && i === 0)
    shaped.name = 'An Extraordinarily Long Category Name &amp; Its Entities &#8211; Really';
  return shaped;
}

function reshape(path: string, body: Buffer, flavour: Flavour): Buffer {
  const list = JSON.parse(body.toString('utf8')) as Json;
  if (!Array.isArray(list)) return body;
  const shaped = list.map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
    return path.includes('/wp/v2/posts') ? reshapePost(item, i, flavour) : reshapeCategory(item, i, flavour);
  });
  return Buffer.from(JSON.stringify(shaped), 'utf8');
}

/** Answers the request itself for a mode that replaces the answer; false to pass it on. */
function answerFault(req: IncomingMessage, res: ServerResponse, mode: FaultMode, upstream: URL): boolean {
  const cors = corsHeaders(req);
  const send = (status: number, headers: Record<string, string>, body: string) => {
    res.writeHead(status, headers);
    res.end(body);
  };
  switch (mode) {
    case 'error500':
      send(
        500,
        { 'Content-Type': json, ...cors },
        '{"code":"internal_server_error","message":"<p>There has been a critical error on this website.</p>","data":{"status":500},"additional_errors":[]}',
      );
      return true;
    case 'error500-page':
      send(
        500,
        { 'Content-Type': 'text/html; charset=UTF-8' },
        '<p>There has been a critical error on this website.</p>',
      );
      return true;
    case 'missing-page':
      send(
        404,
        { 'Content-Type': 'text/html; charset=UTF-8' },
        '<!doctype html><title>Page not found</title><h1>Oops!</h1>',
      );
      return true;
    case 'missing-route':
      send(
        404,
        { 'Content-Type': json, ...cors },
        '{"code":"rest_no_route","message":"No route was found matching the URL and request method.","data":{"status":404}}',
      );
      return true;
    case 'maintenance':
      send(
        200,
        { 'Content-Type': 'text/html; charset=UTF-8', ...cors },
        '<h1>Briefly unavailable for scheduled maintenance.</h1>',
      );
      return true;
    case 'php-notice':
      send(
        200,
        { 'Content-Type': json, ...cors },
        '<br />\n<b>Warning</b>: Undefined array key in x.php on line 3<br />\n[]',
      );
      return true;
    case 'broken':
      send(200, { 'Content-Type': json, ...cors }, '[{"id":1,"title":{"rendered":"Half');
      return true;
    case 'object':
      send(
        200,
        { 'Content-Type': json, ...cors },
        '{"id":1,"title":{"rendered":"Not a list"},"content":{"rendered":""}}',
      );
      return true;
    case 'empty':
      send(200, { 'Content-Type': json, ...cors }, '[]');
      return true;
    case 'redirect':
      send(301, { Location: new URL(req.url ?? '/', upstream).href }, '');
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'hang':
      return true;
    case 'slow':
    case 'stall':
      return false;
  }
}

function passOn(
  req: IncomingMessage,
  res: ServerResponse,
  upstream: URL,
  flavour: Flavour,
  stallMs: number,
): void {
  const path = req.url ?? '/';
  const ahead = request(
    new URL(path, upstream),
    // The site's own host, so the demo writes its picture addresses for this server.
    { method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } },
    (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        let body: Buffer = Buffer.concat(chunks);
        const isList =
          /\/wp\/v2\/(posts|categories)/.test(path) && /json/.test(String(answer.headers['content-type']));
        if (isList && answer.statusCode === 200 && flavour !== 'none') body = reshape(path, body, flavour);
        const headers = { ...answer.headers, 'content-length': String(body.length) };
        delete headers['transfer-encoding'];
        res.writeHead(answer.statusCode ?? 502, headers);
        if (stallMs > 0 && body.length > 1) {
          res.write(body.subarray(0, 1));
          setTimeout(() => res.end(body.subarray(1)), stallMs);
        } else res.end(body);
      });
    },
  );
  ahead.on('error', () => req.socket.destroy());
  req.pipe(ahead);
}

export interface FaultSite {
  url: string;
  close(): Promise<void>;
}

/** Starts the site in front of `upstream`, or in front of a demo site of its own when none is given. */
export async function startFaultSite(options: { port?: number; upstream?: string } = {}): Promise<FaultSite> {
  const demo = options.upstream ? undefined : await startDemoServer({ port: 0 });
  const upstream = new URL(options.upstream ?? demo!.url);
  let rules: Rule[] = [];
  let flavour: Flavour = 'none';

  const control = (res: ServerResponse, query: URLSearchParams) => {
    if (query.has('reset')) {
      rules = [];
      flavour = 'none';
    }
    const asked = query.get('flavour');
    if (asked !== null) {
      if (!(flavours as readonly string[]).includes(asked))
        return void res.writeHead(400).end(`flavours: ${flavours.join(', ')}\n`);
      flavour = asked as Flavour;
    }
    const mode = query.get('mode');
    if (mode !== null) {
      if (!(faultModes as readonly string[]).includes(mode))
        return void res.writeHead(400).end(`modes: ${faultModes.join(', ')}\n`);
      rules.push({
        match: query.get('match') ?? '/wp-json/',
        mode: mode as FaultMode,
        delay: Number(query.get('delay') ?? 12_000),
      });
    }
    res.writeHead(200, { 'Content-Type': json }).end(`${JSON.stringify({ flavour, rules })}\n`);
  };

  const server = createServer((req, res) => {
    const address = new URL(req.url ?? '/', 'http://site');
    if (address.pathname === '/__fault') return control(res, address.searchParams);
    const rule = rules.find((r) => (req.url ?? '').includes(r.match));
    const go = () => {
      if (rule && answerFault(req, res, rule.mode, upstream)) return;
      passOn(req, res, upstream, flavour, rule?.mode === 'stall' ? rule.delay : 0);
    };
    if (rule?.mode === 'slow') setTimeout(go, rule.delay);
    else go();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await demo?.close();
    },
  };
}

const runAsProgram = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (runAsProgram) {
  const port = Number(process.env.FAULT_PORT || 8789);
  startFaultSite({ port, upstream: process.env.UPSTREAM || undefined })
    .then((site) => {
      console.log(`Fault site at ${site.url}/wp-json/ (control: ${site.url}/__fault?mode=...&match=...)`);
      const stop = () => void site.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error('The fault site could not start:', error);
      process.exit(1);
    });
}
