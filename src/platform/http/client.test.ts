import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandardHttpClient } from './client';
import { onWorkerMessage, type WorkerReply } from './fetchAnswer';
import { createHttpClient, type HttpClientConfig } from './index';
import type { JsonWorkerRequest } from './jsonAnswer';
import { setJsonWorkerFactory, type WorkerLike } from './jsonParser';
import { fetchTransport } from './transport';
import { workerTransport } from './workerTransport';
import { refusedAddress, sendJson, startTestServer, type TestServer } from '../../testing/testServer';
import {
  HttpConnectionError,
  HttpFormatError,
  HttpRedirectLimitError,
  HttpStatusError,
  HttpTimeoutError,
  JsonNumber,
  type HttpResponse,
} from './types';

let server: TestServer;

// A stand-in for the JSON worker: its own message handler, with a structured clone each way as
// postMessage does. `kinds` lists what it sent back; a crashing one fails at its first message.
class InProcessWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly kinds: string[] = [];
  private terminated = false;
  constructor(private readonly crashing = false) {}
  /**
   * Handling waits for a timer, so the caller gets control back before a reply or a failure
   * arrives, as with a real worker. The clone is taken at once: buffers in the transfer list are
   * detached for the sender from this moment.
   */
  postMessage(message: JsonWorkerRequest, transfer: Transferable[] = []): void {
    const request = structuredClone(message, { transfer });
    setTimeout(() => {
      if (this.terminated) return;
      if (this.crashing) return this.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
      onWorkerMessage(request, (reply, moved) => {
        const data = structuredClone(reply, { transfer: moved });
        // Noted before the reply is delivered, so once a request has resolved the list already
        // holds the replies it waited for.
        this.kinds.push('ok' in reply ? 'parse' : 'fetched' in reply ? 'fetch' : 'unreachable');
        setTimeout(() => this.onmessage?.({ data } as MessageEvent<WorkerReply>), 0);
      });
    }, 0);
  }
  terminate(): void {
    this.terminated = true;
  }
}

type MakeClient = (config?: HttpClientConfig) => ReturnType<typeof createHttpClient>;
const here: MakeClient = (config) => createHttpClient(config);
// As in a browser: the worker fetches, following redirects itself, and parses a JSON body.
const inWorker: MakeClient = (config) =>
  createHttpClient({ ...config, transport: workerTransport(fetchTransport('follow')) });
/**
 * The first name is also a switch: the group's beforeAll compares it with 'fetched here' to decide
 * whether to install a worker, so the two strings must change together.
 */
const variants: [string, MakeClient][] = [
  ['fetched here', here],
  ['fetched by the JSON worker', inWorker],
];
const client = here();

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const route = routes[url.pathname];
    if (route) return route(url, response);
    response
      .writeHead(404, { 'content-type': 'application/json' })
      .end('{"code":"rest_no_route","data":{"status":404}}');
  });
});
afterAll(() => server.close());

let stallsEnded = 0;
const largeText = JSON.stringify(Array.from({ length: 40 }, (_, id) => ({ id, body: 'ab'.repeat(10_000) })));
type Route = (url: URL, response: import('node:http').ServerResponse) => void;
const routes: Record<string, Route> = {
  '/typed': (url, response) => {
    const type = url.searchParams.get('type');
    // Both values would lose something as a JavaScript number: 12.0 would become 12, and
    // 9007199254740993, which is 2^53 + 1, would round to 9007199254740992. Without a type
    // parameter no content-type header is set.
    response.writeHead(200, type ? { 'content-type': type } : {}).end('{"id":12.0,"big":9007199254740993}');
  },
  '/status': (url, response) =>
    sendJson(response, `{"status":${url.searchParams.get('code')}}`, Number(url.searchParams.get('code'))),
  '/redirect': (url, response) => {
    // Counts down to the arrival: left=5 is answered with an absolute address, 4 with an absolute
    // path, 3 with a relative one, 2 and 1 like 5 and 4, and 0 with the body, which makes five
    // redirects.
    const left = Number(url.searchParams.get('left'));
    const code = Number(url.searchParams.get('code') ?? 302);
    if (left === 0) return sendJson(response, '["arrived"]');
    // relative, absolute-path and absolute forms of Location all resolve against the answer's address
    const next = `redirect?left=${left - 1}&code=${code}`;
    const location = left % 3 === 0 ? next : left % 3 === 1 ? `/${next}` : `${server.url}/${next}`;
    response.writeHead(code, { location }).end();
  },
  '/no-location': (_url, response) => response.writeHead(302).end('moved'),
  '/bytes': (url, response) => {
    const type = url.searchParams.get('type');
    response
      .writeHead(200, type ? { 'content-type': type } : {})
      .end(Buffer.from(url.searchParams.get('hex') ?? '', 'hex'));
  },
  '/late-head': (url, response) => {
    setTimeout(() => sendJson(response, '[1]'), Number(url.searchParams.get('ms')));
  },
  '/stall': (_url, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('[1,');
  },
  '/trickle': (url, response) => {
    // each piece comes quickly, but the whole body takes longer than the deadline
    const pieces = Number(url.searchParams.get('pieces'));
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('[0');
    let sent = 0;
    const timer = setInterval(() => {
      // With pieces=3 the ticks at about 50 and 100 ms add ',0' and the one at 150 ms closes the
      // array, giving [0,0,0]; pieces=20 takes about a second.
      if (++sent === pieces) {
        clearInterval(timer);
        response.end(']');
      } else response.write(',0');
    }, 50);
    response.on('close', () => clearInterval(timer));
  },
  '/broken-json': (url, response) =>
    sendJson(response, '{"id": 1,', Number(url.searchParams.get('code') ?? 200)),
  '/stall-watched': (_url, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('[1,');
    // The close event also fires when the client drops the connection, which shows a test that an
    // abort reached the network.
    response.on('close', () => stallsEnded++);
  },
  '/large': (_url, response) => sendJson(response, largeText),
  '/empty': (_url, response) => response.writeHead(200, { 'content-type': 'application/json' }).end(),
  '/nested': (url, response) => {
    const depth = Number(url.searchParams.get('depth'));
    sendJson(response, '['.repeat(depth) + ']'.repeat(depth));
  },
};

describe.each(variants)('%s', (name, make) => {
  // Clients are made while the tests are collected, before beforeAll has started the server, so
  // server.url can be read only inside test bodies.
  const client = make();
  beforeAll(() => {
    setJsonWorkerFactory(name === 'fetched here' ? null : () => new InProcessWorker());
  });
  afterAll(() => {
    setJsonWorkerFactory(null);
  });

  describe('HTTP client: decoding', () => {
    it.each([
      ['application/json; charset=UTF-8', true],
      ['APPLICATION/JSON', true],
      ['text/json', true],
      ['application/ld+json', true],
      ['application/vnd.api+json; charset=utf-8', true],
      ['text/html; charset=UTF-8', false],
      ['text/plain', false],
      ['application/json-seq', false],
      ['application/jsonp', false],
      [undefined, false],
    ])('content type %s parsed as JSON: %s', async (type, parsed) => {
      // Unencoded, the plus sign in a type such as application/ld+json would come back from
      // URLSearchParams as a space.
      const answer = await client.get(
        `${server.url}/typed${type ? `?type=${encodeURIComponent(type)}` : ''}`,
      );
      const text = '{"id":12.0,"big":9007199254740993}';
      if (parsed) {
        expect(answer.data).toEqual({
          id: expect.objectContaining({ isLosslessNumber: true, value: '12.0' }),
          big: expect.objectContaining({ isLosslessNumber: true, value: '9007199254740993' }),
        });
        expect(new TextDecoder().decode(answer.raw)).toBe(text);
      } else {
        expect(answer.data).toBe(text);
        expect(answer.body).toBe(text);
      }
      expect(answer.status).toBe(200);
    });

    // In the first row ff cannot occur in UTF-8 and the final c3 begins a sequence that is cut
    // off, so each becomes one U+FFFD while A and B survive.
    it.each([
      ['malformed UTF-8 replaced', 'text/plain', '41ff42c3', 'A\ufffdB\ufffd'],
      [
        'a byte-order mark dropped before JSON',
        'application/json',
        'efbbbf5b315d',
        [{ isLosslessNumber: true, value: '1' }],
      ],
      ['malformed bytes inside a JSON string', 'application/json', '5b2241ff225d', ['A\ufffd']],
    ])('%s', async (_name, type, hex, expected) => {
      const answer = await client.get(`${server.url}/bytes?type=${encodeURIComponent(type)}&hex=${hex}`);
      // The round trip turns JsonNumber objects into plain ones with the same fields, the form the
      // table's expectations take.
      expect(JSON.parse(JSON.stringify(answer.data))).toEqual(expected);
    });

    // In the first row 80 must give U+0080. TextDecoder treats the label iso-8859-1 as
    // windows-1252 and would give a euro sign, so it cannot serve for this case.
    it.each([
      ['no charset: Latin-1, every byte its own code point', 'text/plain', 'e980ff', '\u00e9\u0080\u00ff'],
      ['a declared ISO-8859-7', 'text/plain; charset=ISO-8859-7', 'e1e2', '\u03b1\u03b2'],
      ['a declared UTF-8, quoted', 'application/json; charset="utf-8"', 'c3a95b5d', '\u00e9[]'],
      ['JSON stays text', 'application/json', '5b315d', '[1]'],
      ['an unknown charset read as Latin-1', 'text/plain; charset=x-nonsense', 'e9', '\u00e9'],
    ])('declared-charset decoding: %s', async (_name, type, hex, expected) => {
      const answer = await client.get(`${server.url}/bytes?type=${encodeURIComponent(type)}&hex=${hex}`, {
        decoding: 'declared-charset',
      });
      expect(answer.data).toBe(expected);
    });

    it('gives null for an empty JSON body and fails on broken JSON only when the status is a success', async () => {
      expect((await client.get(`${server.url}/empty`)).data).toBeNull();
      await expect(client.get(`${server.url}/broken-json`)).rejects.toThrow(HttpFormatError);
      const failed = await client.get(`${server.url}/broken-json?code=500`).catch((error: unknown) => error);
      expect(failed).toBeInstanceOf(HttpStatusError);
      // The status outranks the parse failure: the unparsed text is kept as data, so the caller
      // still sees the 500 and what came with it.
      expect((failed as HttpStatusError).response).toMatchObject({ status: 500, data: '{"id": 1,' });
    });

    it('refuses JSON nested deeper than 1000 levels as broken JSON, however deep', async () => {
      const nested = (depth: number) => client.get(`${server.url}/nested?depth=${depth}`);
      // 1000 levels are 1000 opening and 1000 closing brackets, hence 2000 characters; one level
      // more is refused.
      expect(JSON.stringify((await nested(1000)).data)).toHaveLength(2000);
      // The greatest depth could overflow the stack of a recursive parser. Checking the message as
      // well shows that the limit stopped it, not an overflow.
      for (const depth of [1001, 10_000, 100_000]) {
        await expect(nested(depth)).rejects.toThrow(HttpFormatError);
        await expect(nested(depth)).rejects.toThrow(/nested deeper than 1000 levels/);
      }
    });
  });

  describe('HTTP client: statuses', () => {
    it.each([200, 201, 204, 226, 299])('%i succeeds', async (code) => {
      expect((await client.get(`${server.url}/status?code=${code}`)).status).toBe(code);
    });

    // 300 and 304 are not among the statuses the client follows, so they fail like the 4xx and 5xx
    // ones.
    it.each([300, 304, 400, 404, 500, 503])('%i fails with the answer attached', async (code) => {
      const failed = await client.get(`${server.url}/status?code=${code}`).catch((error: unknown) => error);
      expect(failed).toBeInstanceOf(HttpStatusError);
      const response: HttpResponse = (failed as HttpStatusError).response;
      expect(response.status).toBe(code);
      // HTTP allows a 304 no body, so there is no data to compare.
      if (code !== 304)
        expect(response.data).toEqual({ status: expect.objectContaining({ value: String(code) }) });
    });

    it('fails on a refused connection with a connection error', async () => {
      const address = await refusedAddress();
      await expect(client.get(`${address}/x`)).rejects.toThrow(HttpConnectionError);
      await expect(client.get(`${address}/x`)).rejects.toThrow(/ECONNREFUSED/);
    });
  });

  describe('HTTP client: receive time-out', () => {
    const quick = make({ receiveTimeoutMs: 300 });

    // Each path outlasts 300 ms in a different phase: a head after 1000 ms, a body that does not
    // end, and twenty pieces 50 ms apart. The last shows that arriving bytes do not restart the
    // clock.
    it.each([
      ['a head that comes too late', '/late-head?ms=1000'],
      ['a body that stalls after its head', '/stall'],
      ['a body that keeps coming but not in time', '/trickle?pieces=20'],
    ])('fails on %s', async (_name, path) => {
      const failed = await quick.get(`${server.url}${path}`).catch((error: unknown) => error);
      expect(failed).toBeInstanceOf(HttpTimeoutError);
      expect(String(failed)).toMatch(/Receive timeout of 300 ms/);
    });

    it('lets an answer complete within the time-out, and a time-out per request override the default', async () => {
      // Three pieces take about 150 ms of the 300 allowed. The head after 500 ms would miss that
      // limit and passes because its request brings 2000 ms of its own.
      expect((await quick.get(`${server.url}/trickle?pieces=3`)).data).toHaveLength(3);
      expect(
        (await quick.get(`${server.url}/late-head?ms=500`, { receiveTimeoutMs: 2000 })).data,
      ).toHaveLength(1);
    });
  });
});

// Only the client from here() takes part, since it walks the redirects itself. A transport that
// follows them inside fetch hands over just the final answer, and the client then has no redirects
// to count.
describe('HTTP client: redirects', () => {
  it.each([301, 302, 303, 307, 308])('follows five %i redirects and fails on a sixth', async (code) => {
    const five = await client.get(`${server.url}/redirect?left=5&code=${code}`);
    expect(five.data).toEqual(['arrived']);
    expect(five.url).toBe(`${server.url}/redirect?left=0&code=${code}`);

    // The answers for left=6 down to left=2 use up the five allowed redirects; the one left=1
    // gives is the sixth, and its status is what the error reports.
    const six = await client
      .get(`${server.url}/redirect?left=6&code=${code}`)
      .catch((error: unknown) => error);
    expect(six).toBeInstanceOf(HttpRedirectLimitError);
    expect(six).toBeInstanceOf(HttpStatusError);
    expect((six as HttpRedirectLimitError).response.status).toBe(code);
    expect(String(six)).toMatch(/Redirect limit of 5 exceeded/);
  });

  it('counts against the limit it is given, and treats a redirect without Location as its answer', async () => {
    // Zero counts as a limit, not as a missing option, so the very first redirect fails.
    await expect(client.get(`${server.url}/redirect?left=1`, { maxRedirects: 0 })).rejects.toThrow(
      HttpRedirectLimitError,
    );
    expect((await client.get(`${server.url}/redirect?left=2`, { maxRedirects: 2 })).data).toEqual([
      'arrived',
    ]);
    // With no address to go to, the 302 is the final answer: an ordinary status error that keeps
    // its body.
    const failed = await client.get(`${server.url}/no-location`).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(HttpStatusError);
    expect(failed).not.toBeInstanceOf(HttpRedirectLimitError);
    expect((failed as HttpStatusError).response.data).toBe('moved');
  });
});

describe('HTTP client: fetched by the JSON worker', () => {
  afterAll(() => {
    setJsonWorkerFactory(null);
  });
  const use = (crashing = false) => {
    const made = new InProcessWorker(crashing);
    setJsonWorkerFactory(() => made);
    return made;
  };
  const kindsOf = async (made: InProcessWorker, ask: () => Promise<unknown>) => {
    // The list grows over all requests made on one worker, so only the part this request added is
    // returned.
    const before = made.kinds.length;
    await ask();
    return made.kinds.slice(before);
  };

  it('parses a body there only when it is JSON and asked for as JSON', async () => {
    const made = use();
    const json = `${server.url}/typed?type=application%2Fjson`;
    expect(await kindsOf(made, () => inWorker().get(json))).toEqual(['fetch', 'parse']);
    // Asking for declared-charset text switches parsing off, so a JSON content type alone brings
    // no 'parse' reply.
    const asText = () => inWorker().get(json, { decoding: 'declared-charset' });
    expect(await kindsOf(made, asText)).toEqual(['fetch']);
    expect((await asText()).data).toBe('{"id":12.0,"big":9007199254740993}');
    expect(await kindsOf(made, () => inWorker().get(`${server.url}/typed?type=text%2Fplain`))).toEqual([
      'fetch',
    ]);
  });

  it('hands a large array over in parts, joined in order, with the bytes as sent', async () => {
    const made = use();
    let answer: HttpResponse | undefined;
    const kinds = await kindsOf(made, async () => (answer = await inWorker().get(`${server.url}/large`)));
    // One reply for the fetch and at least three for the parts of the parsed array.
    expect(kinds.length).toBeGreaterThanOrEqual(1 + 3);
    expect(new TextDecoder().decode(answer!.raw) === largeText).toBe(true);
    const posts = answer!.data as { id: JsonNumber; body: string }[];
    expect(posts.map((post) => post.id.value)).toEqual(Array.from({ length: 40 }, (_, id) => String(id)));
    expect(posts.every((post) => post.body.length === 20_000)).toBe(true);
  });

  it('ends the fetch there when the time-out strikes', async () => {
    use();
    const ended = stallsEnded;
    const failed = await inWorker({ receiveTimeoutMs: 300 })
      .get(`${server.url}/stall-watched`)
      .catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(HttpTimeoutError);
    // The client can reject before the server has noticed the closed connection, so the count is
    // polled, starting from the value the shared counter had before.
    await expect.poll(() => stallsEnded).toBe(ended + 1);
  });

  it('leaves the request to this thread when the worker stops before it answers', async () => {
    // This worker raises an error in place of a reply; the request must still complete, with the
    // same lossless numbers.
    use(true);
    const answer = await inWorker().get(`${server.url}/typed?type=application%2Fjson`);
    expect(answer.data).toEqual({ id: new JsonNumber('12.0'), big: new JsonNumber('9007199254740993') });
  });
});

describe('HTTP client: what no transport changes', () => {
  it('takes values a native layer parsed in the same shape, held to the same depth', async () => {
    const deep: unknown[] = [];
    let inner = deep;
    // The old inner is evaluated before the argument replaces it, so each pass puts a new array
    // inside the previous one: 1 + 1499 passes give 1500 levels, past the limit of 1000.
    for (let level = 1; level < 1500; level++) inner.push((inner = []));
    const native = (parsed: unknown, status = 200) =>
      new StandardHttpClient({
        followsRedirects: true,
        send: () => Promise.resolve({ status, headers: {}, url: 'https://site.test/x', parsed }),
      }).get('https://site.test/x');
    expect((await native([{ id: 5 }])).data).toEqual([{ id: new JsonNumber('5') }]);
    expect(JsonNumber.is(((await native([{ id: 5 }])).data as { id: unknown }[])[0]?.id)).toBe(true);
    await expect(native(deep)).rejects.toThrow(HttpFormatError);
    // With a failing status the excessive depth no longer decides the outcome, and the status
    // error is thrown.
    await expect(native(deep, 500)).rejects.toThrow(HttpStatusError);
  });

  // The 10 s limit strikes one second before the head would come. The test's own limit is raised
  // to 20 s because Vitest's default of 5 s would end it first.
  it('waits 10 s by default: a head after 11 s times out', async () => {
    const failed = await client.get(`${server.url}/late-head?ms=11000`).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(HttpTimeoutError);
    expect(String(failed)).toMatch(/Receive timeout of 10000 ms/);
  }, 20_000);
});
