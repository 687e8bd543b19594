/*
 * Runs the response cache, and the HTTP client wrapped around it, against a real database in a
 * temporary directory made anew for each test. Time is a variable the tests move by hand, and the
 * inner client replays a list of scripted outcomes. Which instance is asked matters: a new
 * ResponseCache on the same port starts with nothing in memory, so what it finds came from the
 * database, while asking the same instance again can reach its memory tier. The last tests swap in
 * ports whose inserts fail, to show that a caller still gets the server's answer.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseLosslessJson } from '../platform/http/jsonText';
import {
  HttpConnectionError,
  HttpFormatError,
  HttpStatusError,
  HttpTimeoutError,
  type HttpClient,
  type HttpResponse,
} from '../platform/http/types';
import { DebugLog } from '../platform/log';
import { createNodeSqlPort } from '../platform/sql/node';
import type { SqlDatabase, SqlPort } from '../platform/sql/port';
import { CachingHttpClient, ResponseCache, defaultMaxAgeMs } from './responseCache';

const day = 24 * 60 * 60 * 1000;
let directory: string;
let sql: SqlPort;
let now: number;
/**
 * Reads the variable at the moment of the call, so moving now also ages the answers of caches that
 * already exist.
 */
const clock = { now: () => now };

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-cache-'));
  sql = createNodeSqlPort(directory);
  now = Date.UTC(2025, 5, 1);
});
afterEach(() => rm(directory, { recursive: true, force: true }));

/**
 * Carries the parsed data and the text it came from. The tests about bytes replace the text with
 * raw.
 */
const jsonAnswer = (text: string, status = 200): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=UTF-8', 'x-wp-total': '2' },
  data: parseLosslessJson(text),
  url: 'https://site.test/x',
  body: text,
});

/** An inner client that answers or fails as the test says. */
function scripted(...outcomes: (HttpResponse | Error)[]): HttpClient & { calls: number } {
  return {
    calls: 0,
    get() {
      // The counter both records the request and picks the next outcome, so get has to be called
      // as a method of this object.
      const outcome = outcomes[this.calls++];
      // A request more than the test planned fails loudly instead of repeating an earlier outcome.
      if (!outcome) throw new Error('no more outcomes');
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    },
  };
}

const address = 'https://site.test/wp-json/wp/v2/posts?categories=5&order=asc&per_page=100';
/**
 * With forceRefresh the server is asked first and the store is the fallback; tests that want the
 * store first override it.
 */
const policy = { maxAgeMs: 50 * day, forceRefresh: true };

describe('ResponseCache', () => {
  it('stands in with the data exactly as written, the status and the headers', async () => {
    // As doubles these numbers would come back as 12 and 9007199254740992. Finding "12.0" and
    // "9007199254740993" again shows that their written form went through the database.
    await new ResponseCache({ sql, clock }).store(
      'GET',
      address,
      jsonAnswer('[{"id":12.0,"n":9007199254740993}]', 203),
    );
    const stored = await new ResponseCache({ sql, clock }).lookup('GET', address);
    expect(stored).toMatchObject({
      status: 203,
      headers: { 'content-type': 'application/json; charset=UTF-8', 'x-wp-total': '2' },
      url: address,
      data: [{ id: { value: '12.0' }, n: { value: '9007199254740993' } }],
    });
  });

  it('keeps a text answer as text and keys by method and whole address, fragment aside', async () => {
    const cache = new ResponseCache({ sql, clock });
    // The data would parse as JSON, but the content type is text/html, so it must come back as the
    // string "[1]" and not as an array.
    const text: HttpResponse = {
      status: 200,
      headers: { 'content-type': 'text/html' },
      data: '[1]',
      url: address,
    };
    await cache.store('GET', `${address}#top`, text);
    const fresh = new ResponseCache({ sql, clock });
    expect((await fresh.lookup('get', address))?.data).toBe('[1]');
    expect(await fresh.lookup('POST', address)).toBeUndefined();
    expect(await fresh.lookup('GET', address.replace('categories=5', 'categories=6'))).toBeUndefined();
  });

  it('gives an answer stored without a maximum age 7 days', async () => {
    await new ResponseCache({ sql, clock }).store('GET', address, jsonAnswer('[]'));
    // The age limit itself is already too old: one millisecond before 7 days the answer is served,
    // and at exactly 7 days it is gone.
    now += defaultMaxAgeMs - 1;
    expect(await new ResponseCache({ sql, clock }).lookup('GET', address)).toBeDefined();
    now += 1;
    expect(await new ResponseCache({ sql, clock }).lookup('GET', address)).toBeUndefined();
  });

  it('serves its memory tier within one instance, and expiry applies there too', async () => {
    const cache = new ResponseCache({ sql, clock });
    await cache.store('GET', address, jsonAnswer('[1]'), day);
    // Opens the cache's own database file by name and empties its table. The hit that follows can
    // then only come from memory, and a new instance finds nothing.
    const db = await sql.open(sql.join(directory, 'Morvasta Database.db'), { version: 1 });
    await db.execute('DELETE FROM responses');
    expect((await cache.lookup('GET', address))?.data).toEqual([{ isLosslessNumber: true, value: '1' }]);
    expect(await new ResponseCache({ sql, clock }).lookup('GET', address)).toBeUndefined();
    // The answer was stored for one day, so at exactly that age the memory copy must be refused
    // too.
    now += day;
    expect(await cache.lookup('GET', address)).toBeUndefined();
  });
});

describe('CachingHttpClient', () => {
  it.each([
    ['a refused connection', new HttpConnectionError(address, new Error('ECONNREFUSED'))],
    ['a time-out', new HttpTimeoutError(address, 10_000)],
    ['a status outside 2xx', new HttpStatusError(jsonAnswer('{"code":"x"}', 500))],
    ['a 2xx body that is not the JSON it announces', new HttpFormatError(address, 'Unexpected end')],
  ])('falls back on %s', async (_name, failure) => {
    // The first outcome fills the store and the second is the failure under test. Each request
    // gets its own cache instance, so the fallback is read from the database, and two calls show
    // that the server really was tried again.
    const inner = scripted(jsonAnswer('["kept"]'), failure);
    await new CachingHttpClient(inner, new ResponseCache({ sql, clock }), policy).get(address);
    const answer = await new CachingHttpClient(inner, new ResponseCache({ sql, clock }), policy).get(address);
    expect(answer.data).toEqual(['kept']);
    expect(inner.calls).toBe(2);
  });

  it('fails with the original error when nothing is stored, and on any other error', async () => {
    const broken = new HttpFormatError(address, 'Unexpected end');
    const odd = new TypeError('not a failure of the request');
    // In order: an answer that fills the store, a format error for an address with nothing stored,
    // and a TypeError for the stored address. The last one must come through although a stored
    // answer exists, since it is no failure of the request. toBe asks for the very same error
    // object, not a wrapped one.
    const inner = scripted(jsonAnswer('["kept"]'), broken, odd);
    const client = () => new CachingHttpClient(inner, new ResponseCache({ sql, clock }), policy);
    await client().get(address);
    await expect(client().get(`${address}&other`)).rejects.toBe(broken);
    await expect(client().get(address)).rejects.toBe(odd);
  });

  it('stores the server answer only once it is kept, and a stored answer standing in is not stored again', async () => {
    const inner = scripted(
      jsonAnswer('["first"]'),
      jsonAnswer('["unused"]'),
      new HttpTimeoutError(address, 5),
    );
    const client = () => new CachingHttpClient(inner, new ResponseCache({ sql, clock }), policy);
    const first = await client().request(address);
    expect(first.fromStore).toBe(false);
    // The request alone writes nothing; the answer reaches the store when the caller calls keep.
    expect(await new ResponseCache({ sql, clock }).lookup('GET', address)).toBeUndefined();
    await first.keep();
    // This answer is never kept, so it must not replace "first" in the store.
    await client().request(address);
    now += 10 * day;
    const standing = await client().request(address);
    expect(standing).toMatchObject({ fromStore: true, response: { data: ['first'] } });
    await standing.keep();
    // Keeping the stand-in renewed nothing: the answer still expires 50 days after it was first stored.
    now += 40 * day;
    expect(await new ResponseCache({ sql, clock }).lookup('GET', address)).toBeUndefined();
  });

  it('asks the server first with force refresh, and answers from the store without it', async () => {
    const inner = scripted(jsonAnswer('["first"]'), jsonAnswer('["second"]'));
    await new CachingHttpClient(inner, new ResponseCache({ sql, clock }), policy).get(address);
    const lazy = new CachingHttpClient(inner, new ResponseCache({ sql, clock }), {
      ...policy,
      forceRefresh: false,
    });
    expect((await lazy.get(address)).data).toEqual(['first']);
    // Still one call: without forceRefresh a stored answer is enough and the server is not asked.
    expect(inner.calls).toBe(1);
    const forced = new CachingHttpClient(inner, new ResponseCache({ sql, clock }), policy);
    expect((await forced.get(address)).data).toEqual(['second']);
  });

  it('when the database loses moved bytes, hands on the answer with its body rebuilt and keeps no broken copy', async () => {
    // A database that takes the bytes (as a worker does) and goes down without giving them back.
    const losing: SqlPort = {
      ...sql,
      // A spread copies own properties only, so methods that sit on a prototype would be lost.
      // Calling them on the original port also keeps their this.
      databasesPath: () => sql.databasesPath(),
      join: (a, b) => sql.join(a, b),
      open: async (path, options) => {
        const db: SqlDatabase = await sql.open(path, options);
        return {
          execute: db.execute.bind(db),
          insert: db.insert.bind(db),
          select: db.select.bind(db),
          delete: db.delete.bind(db),
          close: db.close.bind(db),
          insertMoving: (_table, values) => {
            // Listing the buffer for transfer detaches it, so the caller's array is empty
            // afterwards, just as if the bytes had been posted to a worker. The rejection then
            // comes when they are already out of reach.
            structuredClone(values, { transfer: [(values.body as Uint8Array).buffer as ArrayBuffer] });
            return Promise.reject(new Error('The database worker stopped'));
          },
        } as SqlDatabase;
      },
    };
    const text = '[{"id":12.0,"title":"Soup"}]';
    // The undefined body overrides the text from the spread, so this answer holds its content as
    // bytes and is stored through insertMoving.
    const sent = { ...jsonAnswer(text), body: undefined, raw: new TextEncoder().encode(text) };
    const log = new DebugLog();
    const cache = new ResponseCache({ sql: losing, clock });
    const answer = await new CachingHttpClient(scripted(sent), cache, policy, log).get(address);
    // The buffer handed to the insert is empty by now, yet the answer must still carry readable
    // bytes of the same text.
    expect(new TextDecoder().decode(answer.raw)).toBe(text);
    expect(answer.data).toEqual(parseLosslessJson(text));
    expect(log.lines()).toEqual([`Response cache: could not store ${address}: The database worker stopped`]);
    // Neither the memory tier nor the file holds a copy of the lost bytes.
    expect(await cache.lookup('GET', address)).toBeUndefined();
  });

  it('keeps the bytes of a stored body with the response and the memory tier', async () => {
    const text = '[{"id":3,"title":"Bread"}]';
    const sent = { ...jsonAnswer(text), body: undefined, raw: new TextEncoder().encode(text) };
    const cache = new ResponseCache({ sql, clock });
    const answer = await new CachingHttpClient(scripted(sent), cache, policy).get(address);
    // Here the insert succeeds, and the text must be readable in two places: in the response the
    // caller holds and in what the same cache instance finds afterwards.
    expect(new TextDecoder().decode(answer.raw)).toBe(text);
    const stored = await cache.lookup('GET', address);
    expect(new TextDecoder().decode(stored?.raw)).toBe(text);
    expect(stored?.data).toEqual(parseLosslessJson(text));
  });

  it('still hands on the server answer when the database cannot store it, and logs why', async () => {
    const failing: SqlPort = {
      ...sql,
      databasesPath: () => sql.databasesPath(),
      join: (a, b) => sql.join(a, b),
      open: async (path, options) => {
        const db: SqlDatabase = await sql.open(path, options);
        return {
          ...db,
          // This answer has a text body, so it is stored through insert, not through the
          // insertMoving of the bytes test above.
          insert: () => Promise.reject(new Error('disk full')),
          select: db.select.bind(db),
        } as SqlDatabase;
      },
    };
    const log = new DebugLog();
    const client = new CachingHttpClient(
      scripted(jsonAnswer('["fresh"]')),
      new ResponseCache({ sql: failing, clock }),
      policy,
      log,
    );
    // A failed write must not turn a good answer into an error: get resolves with the server's
    // data, and the reason shows up only as one line in the log.
    expect((await client.get(address)).data).toEqual(['fresh']);
    expect(log.lines()).toEqual([`Response cache: could not store ${address}: disk full`]);
  });
});
