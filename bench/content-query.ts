// Content query figures in Chromium: for an answer of 100 posts with full bodies (over 1.5 MB), the UI
// thread's busy time per query against the whole time from request to records, with the answer fetched and
// its JSON parsed in the worker and, for comparison, both done on the page; the time of a cache fallback answer after the failure; the time
// to store an answer. Prints figures, asserts nothing.
//
// Runs a Vite dev server with a harness page of its own, a loopback content server and Debian's Chromium,
// driven over the DevTools protocol on a pipe with only the Page, Runtime and Tracing domains: a test
// driver's network tracking would make the renderer keep and decode every response body for DevTools,
// work the app never does. The busy time comes from a Chromium trace: every task the page's main thread
// ran while the query was in flight.
import { createServer as createHttpServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { createServer as createViteServer, type Plugin } from 'vite';
import { handleRest } from '../demo/rest.ts';

/**
 * Only an unset or empty variable gives 8, because the fallback tests the text before Number sees
 * it: "0" means no rounds at all, and then the summaries print NaN.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS || 8);
const TARGET_BYTES = 1_500_000;

/**
 * Takes the demo's answer and lengthens its post bodies until the whole JSON text is big enough.
 * The origin is handed on to the demo handler, so the content server's address must be known
 * before this runs.
 */
function buildAnswer(origin: string): string {
  const answer = handleRest({
    method: 'GET',
    route: '/wp/v2/posts',
    query: 'categories=104&order=desc&per_page=100',
    origin,
  });
  const posts = JSON.parse(answer.body) as { content: { rendered: string } }[];
  const bodies = posts.map((post) => post.content.rendered);
  // Longer bodies, as full recipes with many steps and pictures have.
  for (let factor = 2; Buffer.byteLength(JSON.stringify(posts)) < TARGET_BYTES; factor++) {
    // Each pass repeats the original body kept in bodies, so growth is linear: factors 2 and 3
    // give two and three times the original, not two and six. The size is measured again before
    // each pass, so the loop stops at the first factor that reaches the target, and an answer
    // already big enough stays as it is. At least one body must be non-empty for the size to grow.
    posts.forEach((post, i) => (post.content.rendered = (bodies[i] ?? '').repeat(factor)));
  }
  return JSON.stringify(posts);
}

/**
 * What the content server does with a request: send the posts with status 200, drop the connection
 * without a reply, or reply with status 503. The last two are the two kinds of failure that the
 * fallback figures are taken for.
 */
type Mode = 'answer' | 'refuse' | 'status';

/**
 * Resolves once the server is listening and its answer is built. The mode lives in the closure and
 * is read per request, so setMode affects the requests that arrive after it.
 */
async function startContentServer(): Promise<{
  url: string;
  setMode(mode: Mode): void;
  close(): Promise<void>;
}> {
  let mode: Mode = 'answer';
  let body = '';
  const server = createHttpServer((request, response: ServerResponse) => {
    // Destroying the socket before any header is written makes the client see a broken connection
    // rather than an HTTP status.
    if (mode === 'refuse') return request.socket.destroy();
    // The page comes from the Vite server's port, which is another origin, so the browser would
    // withhold the reply without the allow-origin header. The 503 carries it too; otherwise that
    // case would look like a network failure and measure the same thing as a dropped connection.
    const headers = { 'content-type': 'application/json; charset=UTF-8', 'access-control-allow-origin': '*' };
    if (mode === 'status') return response.writeHead(503, headers).end('{"code":"down"}');
    response.writeHead(200, headers).end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Built only now because the answer is generated for the server's own address, port included.
  body = buildAnswer(url);
  return {
    url,
    setMode: (next) => (mode = next),
    close: () =>
      new Promise((resolve) => {
        // close() calls back only when every connection has ended, and the browser may hold
        // keep-alive connections open, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// The harness page: the real HTTP layer, cache, query procedure and the browser's SQL port.
const pageModule = `
import { createHttpClient } from '/src/platform/http/index.ts';
import { setJsonWorkerFactory } from '/src/platform/http/jsonParser.ts';
import { runQuery } from '/src/content/query.ts';
import { CachingHttpClient, ResponseCache } from '/src/content/responseCache.ts';
import { getpostsModel } from '/src/content/records.ts';
import { createWebSqlPort } from '/src/platform/sql/web.ts';
import { DebugLog } from '/src/platform/log.ts';
import { systemClock } from '/src/platform/clock.ts';
import { loadLibraryParser, parseLosslessJson, parseWithLibrary } from '/src/platform/http/jsonText.ts';

const sql = createWebSqlPort();
const log = new DebugLog();
let workerFactory;

function platform(http = createHttpClient) {
  return { http, sql, log, clock: systemClock };
}

window.contentBench = {
  lines: () => log.lines(),
  useWorker(on) {
    if (!on) workerFactory = setJsonWorkerFactory(null);
    else if (workerFactory) setJsonWorkerFactory(workerFactory);
  },
  async query(address) {
    const target = [];
    let recordsAt = 0;
    const start = performance.now();
    performance.mark('query-start');
    await runQuery({
      platform: platform(), address, convert: getpostsModel.fromJson, target,
      redraw: () => { recordsAt = performance.now(); }, logAnswer: false,
    });
    performance.mark('query-end');
    return { records: target.length, wholeMs: recordsAt - start };
  },
  async fallback(address) {
    let failedAt = 0;
    const wrapped = () => {
      const inner = createHttpClient();
      return { get: (url, options) => inner.get(url, options).catch((error) => { failedAt = performance.now(); throw error; }) };
    };
    const target = [];
    let recordsAt = 0;
    await runQuery({
      platform: platform(wrapped), address, convert: getpostsModel.fromJson, target,
      redraw: () => { recordsAt = performance.now(); }, logAnswer: false,
    });
    return { records: target.length, afterFailureMs: recordsAt - failedAt };
  },
  async parsers(address) {
    // This engine has source text access, so the library parser is fetched only when asked for.
    await loadLibraryParser();
    const text = await (await fetch(address)).text();
    const normal = (value) => JSON.stringify(value, (_key, v) => (v && v.isLosslessNumber ? 'n:' + v.value : v));
    const t0 = performance.now();
    const engine = parseLosslessJson(text);
    const t1 = performance.now();
    const library = parseWithLibrary(text);
    const t2 = performance.now();
    return { agree: normal(engine) === normal(library), engineMs: t1 - t0, libraryMs: t2 - t1 };
  },
  async cloneCost(address) {
    const answer = await createHttpClient().get(address);
    const t0 = performance.now();
    structuredClone(answer.data);
    const t1 = performance.now();
    structuredClone(answer.body);
    const t2 = performance.now();
    return { tree: t1 - t0, text: t2 - t1 };
  },
  async convertOnly(address) {
    const answer = await createHttpClient().get(address);
    const start = performance.now();
    const records = answer.data.map(getpostsModel.fromJson);
    return { records: records.length, ms: performance.now() - start };
  },
  async storeSized(chars) {
    const body = JSON.stringify(['x'.repeat(chars)]);
    const answer = { status: 200, headers: { 'content-type': 'application/json' }, data: null, url: 'http://x.test/', body };
    const cache = new ResponseCache({ sql, clock: systemClock });
    const start = performance.now();
    await cache.store('GET', 'http://x.test/' + chars, answer, 1000);
    return { ms: performance.now() - start, bytes: body.length };
  },
  async store(address) {
    const answer = await createHttpClient().get(address);
    const cache = new ResponseCache({ sql, clock: systemClock });
    const start = performance.now();
    await cache.store('GET', address, answer, 50 * 24 * 3600 * 1000);
    return { ms: performance.now() - start, bytes: answer.raw.byteLength };
  },
};
document.title = 'ready';
`;

/**
 * Serves the harness without any file on disk: a virtual module holds the page's script, and a
 * middleware returns the small HTML page that loads it. Being a Vite module, the script can import
 * the app's TypeScript sources by their /src paths.
 */
function harnessPlugin(): Plugin {
  return {
    name: 'content-bench-harness',
    // The leading NUL is the Rollup convention for virtual ids and keeps other plugins from
    // treating the id as a file. A URL can't carry it, so Vite writes it as __x00__, which is why
    // the script address in the page below has that form.
    resolveId: (id) => (id === 'virtual:content-bench' ? '\0virtual:content-bench' : undefined),
    load: (id) => (id === '\0virtual:content-bench' ? pageModule : undefined),
    configureServer(server) {
      // Middleware added directly in this hook runs before Vite's own, so the page is answered
      // before Vite can handle the address. The URL must match exactly; anything else is passed
      // on.
      server.middlewares.use((request, response, next) => {
        if (request.url !== '/__content-bench') return next();
        response.setHeader('content-type', 'text/html');
        response.end(
          '<!doctype html><meta charset="utf-8"><title>loading</title><script type="module" src="/@id/__x00__virtual:content-bench"></script>',
        );
      });
    },
  };
}

/**
 * The fields used from a Chromium trace event. Times (ts, dur) are in microseconds, ph "X" marks a
 * complete event that carries its own duration, and pid with tid names the thread it ran on.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { name?: string };
}

/** A DevTools protocol connection over Chromium's --remote-debugging-pipe (fd 3 in, fd 4 out). */
class Cdp {
  private nextId = 1;
  /**
   * Commands sent but not yet answered, by id. The entry is removed when the reply with that id
   * arrives.
   */
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly listeners = new Map<string, ((params: unknown) => void)[]>();
  /**
   * Received text not yet handled. A chunk may end in the middle of a message or hold several, so
   * whatever follows the last NUL waits here for more.
   */
  private buffer = '';

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks; converting each chunk by itself would damage it.
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      this.buffer += chunk;
      // Takes out every complete message before waiting for more data. With {"id":1}, a NUL and
      // {"me in the buffer, one message is handled and {"me stays.
      for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
        const message = JSON.parse(this.buffer.slice(0, end)) as {
          id?: number;
          method?: string;
          params?: unknown;
          result?: unknown;
          error?: { message: string };
        };
        this.buffer = this.buffer.slice(end + 1);
        // A message with an id answers a command; one without is an event. Events go to listeners
        // by method name alone, whichever session they came from.
        if (message.id !== undefined) {
          const waiter = this.waiting.get(message.id);
          this.waiting.delete(message.id);
          if (message.error) waiter?.reject(new Error(message.error.message));
          else waiter?.resolve(message.result);
        } else if (message.method) {
          for (const listener of this.listeners.get(message.method) ?? []) listener(message.params);
        }
      }
    });
  }

  /**
   * The waiting entry is added in the same synchronous run as the write, so the reply can't be
   * read before it exists. Without a sessionId, JSON.stringify leaves the field out and the
   * command goes to the browser itself instead of the page. T is only the caller's claim about the
   * result; nothing checks it.
   */
  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) =>
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject }),
    );
  }

  /**
   * Adds a listener and returns the function that removes it again.
   */
  on(method: string, listener: (params: unknown) => void): () => void {
    const list = this.listeners.get(method) ?? [];
    list.push(listener);
    this.listeners.set(method, list);
    return () => list.splice(list.indexOf(listener), 1);
  }
}

/**
 * Each run gets a new, empty profile, so nothing stored by an earlier run affects the figures. The
 * caller owns both the process and the profile folder and has to end the one and delete the other.
 */
async function launchChromium(): Promise<{ cdp: Cdp; process: ChildProcess; profile: string }> {
  const profile = await mkdtemp(join(tmpdir(), 'content-bench-'));
  const child = spawn(
    findChromium(),
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  // Indexes 3 and 4 are the two "pipe" entries of stdio above. The first three are ignored, so
  // Chromium's own messages don't mix with the printed figures.
  const cdp = new Cdp(child.stdio[3] as Writable, child.stdio[4] as Readable);
  return { cdp, process: child, profile };
}

/**
 * Runs the work with tracing on and returns its result with the events. The commands carry no
 * session, so the trace covers the whole browser and readers must pick out the page's thread
 * themselves. The listener is added before tracing starts, so no batch of events is missed.
 */
async function traced<T>(cdp: Cdp, work: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const stop = cdp.on('Tracing.dataCollected', (params) =>
    events.push(...(params as { value: TraceEvent[] }).value),
  );
  // ReportEvents makes Chromium send the events as Tracing.dataCollected messages, which the
  // listener above gathers. The short category list is the minimum: toplevel gives the thread's
  // tasks and blink.user_timing the query marks. The detailed list records much more, and that
  // recording itself can add to the times.
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: process.env.BENCH_TRACE_DETAIL
        ? [
            'toplevel',
            'blink.user_timing',
            '__metadata',
            'devtools.timeline',
            'v8',
            'blink',
            'loading',
            // BENCH_TRACE_FILE=<file>: a sampled JS profile too, and the last round's trace written out.
            ...(process.env.BENCH_TRACE_FILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
          ]
        : ['toplevel', 'blink.user_timing', '__metadata'],
    },
  });
  const result = await work();
  // Waiting is set up before Tracing.end is sent, so the completion event can't slip by. The
  // remaining events arrive ahead of it, which is why the data listener is removed only
  // afterwards.
  const complete = new Promise<void>((resolve) => {
    const done = cdp.on('Tracing.tracingComplete', () => {
      done();
      resolve();
    });
  });
  await cdp.send('Tracing.end');
  await complete;
  stop();
  return { result, events };
}

/** Milliseconds the page's main thread spent in tasks (the union of its top-level events) between the marks. */
function mainThreadBusyMs(events: TraceEvent[]): number {
  // The harness sets both marks on the page's main thread, so the start mark's pid and tid
  // identify that thread among all those in the trace.
  const start = events.find((event) => event.name === 'query-start');
  const end = events.find((event) => event.name === 'query-end');
  if (!start || !end) throw new Error('The trace holds no query marks');
  // Each event is cut to the window between the marks, and those wholly outside drop out. Sorting
  // by start is required by the single pass below.
  const spans = events
    .filter((event) => event.ph === 'X' && event.pid === start.pid && event.tid === start.tid)
    .map((event) => [Math.max(event.ts, start.ts), Math.min(event.ts + (event.dur ?? 0), end.ts)] as const)
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  // Nested and overlapping events must count once. For 0–10, 2–5 and 8–12 the first adds 10, the
  // second lies within what is already reached and is skipped, and the third adds only 2: 12 in
  // all, where plain addition would give 17.
  let busy = 0;
  let reached = -Infinity;
  for (const [from, to] of spans) {
    if (to <= reached) continue;
    busy += to - Math.max(from, reached);
    reached = to;
  }
  // Microseconds to milliseconds.
  return busy / 1000;
}

/** The main thread's events inside the query window, summed by name (BENCH_TRACE_DETAIL=1). */
function breakdown(events: TraceEvent[]): Map<string, number> {
  // The marks are taken as present: main calls mainThreadBusyMs on the same events first, and that
  // throws when one is missing.
  const start = events.find((event) => event.name === 'query-start')!;
  const end = events.find((event) => event.name === 'query-end')!;
  const byName = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || event.pid !== start.pid || event.tid !== start.tid) continue;
    // An event belongs to the window if it starts there, and its full duration counts, even past
    // the end mark. Nested events count under their own names as well, so these sums may add up to
    // more than the busy time.
    if (event.ts < start.ts || event.ts > end.ts) continue;
    byName.set(event.name, (byName.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return byName;
}

/** Per event name, the median over the rounds of its time per query. */
function printBreakdown(rounds: Map<string, number>[]): void {
  const names = new Set(rounds.flatMap((round) => [...round.keys()]));
  const medians = [...names].map((name) => {
    // A name absent from a round counts as 0 there, so each median is taken over the full number
    // of rounds and a rare event isn't overstated.
    const values = rounds.map((round) => round.get(name) ?? 0).sort((a, b) => a - b);
    return [name, values[Math.floor(values.length / 2)]!] as const;
  });
  const top = medians.sort((a, b) => b[1] - a[1]).slice(0, 16);
  console.log(
    `    main thread by event (median ms): ${top.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join('; ')}`,
  );
}

/**
 * Sorts a copy, leaving the caller's list in round order. With an even count the median is the
 * upper of the two middle values: 10, 20, 30, 40 gives 30. An empty list prints NaN.
 */
function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const fmt = (value: number) => value.toFixed(1);
  return `median ${fmt(median)} ms (min ${fmt(sorted[0] ?? NaN)}, max ${fmt(sorted[sorted.length - 1] ?? NaN)}, n=${values.length})`;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // command is a shell built-in, which works because execSync runs its text through a shell. It
  // throws if chromium isn't found, and trim removes the newline that would otherwise become part
  // of the path.
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const content = await startContentServer();
  // The project's config file is not read, so the settings the app's sources need are given here.
  // The root is the current folder, so the bench has to be started from the project's root for the
  // harness's /src imports to resolve. The SQLite package is kept out of pre-bundling because it
  // finds its wasm file relative to its own module. Without hot reload, no update can disturb the
  // page during a measurement.
  const vite = await createViteServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    plugins: [harnessPlugin()],
    define: { __MORVASTA_SETTINGS__: '{}' },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], entries: [] },
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await vite.listen();
  const viteAddress = vite.httpServer?.address() as AddressInfo;
  const chromium = await launchChromium();
  const { cdp } = chromium;
  try {
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    // With flatten, the page's messages travel over the same connection, marked by a sessionId
    // field, which is the form that Cdp.send writes.
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    await cdp.send('Runtime.enable', {}, sessionId);
    cdp.on('Runtime.exceptionThrown', (params) =>
      console.log(
        `page error: ${JSON.stringify((params as { exceptionDetails: unknown }).exceptionDetails).slice(0, 300)}`,
      ),
    );
    // awaitPromise waits for the harness's async methods to finish, and returnByValue brings back
    // the plain value rather than a handle to an object in the page. An exception in the page
    // becomes a rejected promise here.
    const evaluate = async <T>(expression: string): Promise<T> => {
      const answer = await cdp.send<{
        result: { value: T };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId);
      if (answer.exceptionDetails) {
        throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
      }
      return answer.result.value;
    };
    await cdp.send(
      'Page.navigate',
      { url: `http://127.0.0.1:${viteAddress.port}/__content-bench` },
      sessionId,
    );
    // The module sets the title as its last statement, so "ready" means window.contentBench
    // exists. Checked every 100 ms, this gives up after about a minute.
    for (let tries = 0; (await evaluate<string>('document.title')) !== 'ready'; tries++) {
      if (tries > 600) throw new Error('The harness page did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const address = `${content.url}/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100`;
    // Maps harness methods to their results. The harness is a plain string, so the compiler can't
    // compare the two: a change there has to be repeated here by hand.
    type Bench = {
      query: { records: number; wholeMs: number };
      fallback: { records: number; afterFailureMs: number };
      convertOnly: { records: number; ms: number };
      store: { ms: number; bytes: number };
      storeSized: { ms: number; bytes: number };
      useWorker: undefined;
      lines: string[];
    };
    // The argument is written into the expression as JSON, which quotes the address correctly as a
    // JavaScript literal; a missing one is passed as null.
    const bench = <K extends keyof Bench>(name: K, arg?: unknown): Promise<Bench[K]> =>
      evaluate(`window.contentBench.${name}(${JSON.stringify(arg ?? null)})`);

    // Warm up: engine start, worker start, first compile of everything.
    await bench('query', address);
    await bench('query', address);

    const bytes = (await bench('store', address)).bytes;
    console.log(
      `answer: 100 posts, ${(bytes / 1e6).toFixed(2)} MB of JSON (UTF-8); Chromium, Vite dev server`,
    );
    console.log(
      `machine load average at start: ${loadavg()
        .map((value) => value.toFixed(1))
        .join(' ')}`,
    );

    // The order matters. The first useWorker(true) finds no saved factory and leaves the app's
    // default in place; useWorker(false) then saves the factory it replaces, so that it can be
    // restored after the loop.
    for (const worker of [true, false]) {
      await bench('useWorker', worker);
      // An unmeasured query after the switch, so that the first round doesn't pay for starting up
      // the newly chosen path.
      await bench('query', address);
      const busy: number[] = [];
      const whole: number[] = [];
      const rounds: Map<string, number>[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const { result, events } = await traced(cdp, () => bench('query', address));
        // A query that brought back fewer or more records would make its times incomparable, so
        // the bench stops instead of printing them.
        if (result.records !== 100) throw new Error(`The query appended ${result.records} records`);
        busy.push(mainThreadBusyMs(events));
        if (process.env.BENCH_TRACE_DETAIL) rounds.push(breakdown(events));
        // Only the last round with the worker is kept, wrapped in a traceEvents object, the JSON
        // form that Chromium's trace viewers open.
        if (process.env.BENCH_TRACE_FILE && worker && round === ROUNDS - 1)
          await writeFile(process.env.BENCH_TRACE_FILE, JSON.stringify({ traceEvents: events }));
        whole.push(result.wholeMs);
      }
      const label = worker
        ? 'fetched and JSON parsed in the worker'
        : 'fetched and JSON parsed on the page (comparison)';
      console.log(`${label}:`);
      console.log(`  UI-thread busy time per query: ${summary(busy)}`);
      console.log(`  request to records:            ${summary(whole)}`);
      if (rounds.length) {
        const collected = rounds.map((round) => round.get('MinorGC') ?? 0);
        console.log(`  of which minor garbage collection: ${summary(collected)}`);
        printBreakdown(rounds);
      }
    }
    // Restores the worker, so the figures that follow are taken with the app's default setup.
    await bench('useWorker', true);

    if (process.env.BENCH_TRACE_DETAIL) {
      for (let round = 0; round < 3; round++)
        console.log(`  clone cost: ${JSON.stringify(await bench('cloneCost' as 'lines', address))}`);
    }
    // parsers is not in the Bench type, so the name is cast to one that is and the result is given
    // its real shape by hand. At run time the call still goes to parsers.
    const parsers = (await bench('parsers' as 'lines', address)) as unknown as {
      agree: boolean;
      engineMs: number;
      libraryMs: number;
    };
    console.log(
      `parse of the answer on one thread: engine with source access ${parsers.engineMs.toFixed(1)} ms, library ${parsers.libraryMs.toFixed(1)} ms; same values: ${parsers.agree ? 'yes' : 'NO'}`,
    );
    const convert: number[] = [];
    // Each call is awaited before the next one starts, so rounds never compete for the page's
    // thread.
    for (let round = 0; round < ROUNDS; round++) convert.push((await bench('convertOnly', address)).ms);
    console.log(`conversion of 100 posts into records (UI thread): ${summary(convert)}`);

    // Sizes from a hundred to a million characters show how the storing time grows with the body.
    // The stored text is 4 characters longer, for the brackets and quotes around the string: 100
    // becomes 104.
    for (const chars of [100, 10_000, 100_000, 1_000_000]) {
      const sized: number[] = [];
      for (let round = 0; round < ROUNDS; round++) sized.push((await bench('storeSized', chars)).ms);
      console.log(`storing ${chars} characters: ${summary(sized)}`);
    }
    const store: number[] = [];
    for (let round = 0; round < ROUNDS; round++) store.push((await bench('store', address)).ms);
    console.log(`storing the answer (SQLite worker, OPFS): ${summary(store)}`);

    // This part comes last because the server now fails every request: the 100 records checked
    // below can only come from what earlier steps stored. The time runs from the moment the HTTP
    // client rejects, so the wait for the failure itself is left out.
    for (const mode of ['refuse', 'status'] as const) {
      content.setMode(mode);
      const after: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const result = await bench('fallback', address);
        if (result.records !== 100) throw new Error(`The fallback appended ${result.records} records`);
        after.push(result.afterFailureMs);
      }
      const label = mode === 'refuse' ? 'connection dropped' : 'status 503';
      console.log(`cache fallback, failure to records (${label}): ${summary(after)}`);
    }
    // The failures just provoked leave connection and status messages in the app's log. They are
    // expected and filtered out; any other line is printed.
    const errors = (await bench('lines')).filter((line) => !/Connection error|status error/.test(line));
    if (errors.length) console.log(`debug log: ${errors.join(' | ')}`);
  } finally {
    // The browser is stopped before its profile is deleted. kill() doesn't wait for the exit, so
    // files may still be in use; a failed deletion is ignored so that it can't hide an earlier
    // error or keep the two servers from closing.
    chromium.process.kill();
    await rm(chromium.profile, { recursive: true, force: true }).catch(() => undefined);
    await vite.close();
    await content.close();
  }
}

await main();
