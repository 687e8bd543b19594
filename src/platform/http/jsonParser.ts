import type { FetchedReply, UnreachableReply, WorkerReply } from './fetchAnswer';
import { answerRequest, type JsonWorkerReply, type JsonWorkerRequest } from './jsonAnswer';
import { fromTransfer } from './jsonText';
import type { Hop } from './transport';
import { HttpConnectionError, type JsonValue } from './types';

// JSON parsing off the UI thread: one module worker for the app, started on first use. Where no Worker
// exists (Node, tests) the same parser runs inline.
/** What the parser needs of a Worker; tests pass an in-process stand-in. */
export interface WorkerLike {
  postMessage(message: JsonWorkerRequest, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}
type WorkerFactory = () => WorkerLike;

const defaultFactory: WorkerFactory | null =
  typeof Worker === 'undefined'
    ? null
    : () =>
        new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike;

let factory: WorkerFactory | null = defaultFactory;
let worker: WorkerLike | null = null;
/** The worker has answered once, so it is known to run: bytes may be moved to it. */
let answered = false;
/** Below this a copy costs less than it is worth moving the bytes. */
const MOVE_FROM_BYTES = 64 * 1024;
let nextId = 1;
/** A reply with its numbers made JsonNumbers again and its parts joined. */
type Parsed = ({ ok: true; data: JsonValue } | { ok: false; message: string }) & { bytes?: ArrayBuffer };
interface Waiter {
  request: JsonWorkerRequest;
  settle: (reply: Parsed) => void;
  /** The elements of a large array received so far. */
  parts: JsonValue[];
  /** A fetch's answer or failure; 'stopped' when the worker went before the answer came. */
  fetched?: (reply: FetchedReply | UnreachableReply | 'stopped') => void;
}
const pending = new Map<number, Waiter>();

/** Replaces how the worker is made (null: parse inline). Returns the previous factory. */
export function setJsonWorkerFactory(next: WorkerFactory | null): WorkerFactory | null {
  const previous = factory;
  stopWorker();
  factory = next;
  return previous;
}

/** Starts the worker ahead of the first answer, so that answer does not wait for it to load. */
export function startJsonWorker(): void {
  ensureWorker();
}

/** Decodes UTF-8 body bytes (malformed bytes replaced) and parses them off the UI thread. */
export async function parseJsonBytes(bytes: Uint8Array): Promise<JsonValue> {
  return (await ask({ id: 0, bytes: exactBuffer(bytes) })).data;
}

export type MovedParse = { bytes: Uint8Array } & (
  { ok: true; data: JsonValue } | { ok: false; error: SyntaxError }
);

/**
 * As parseJsonBytes, without copying a large body to the worker and back: its bytes are moved there
 * and returned with the answer. The array passed in must not be used again; `bytes` holds its contents.
 */
export async function parseJsonBytesMoved(bytes: Uint8Array): Promise<MovedParse> {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  const movable =
    answered && whole && bytes.byteLength >= MOVE_FROM_BYTES && bytes.buffer instanceof ArrayBuffer;
  if (!movable) {
    try {
      return { ok: true, data: await parseJsonBytes(bytes), bytes };
    } catch (error) {
      return { ok: false, error: error as SyntaxError, bytes };
    }
  }
  const reply = await exchange({ id: 0, bytes: bytes.buffer as ArrayBuffer, moved: true }, [bytes.buffer]);
  const back = reply.bytes ? new Uint8Array(reply.bytes) : bytes;
  return reply.ok
    ? { ok: true, data: reply.data, bytes: back }
    : { ok: false, error: new SyntaxError(reply.message), bytes: back };
}

/** A parse made with a fetch: what the client makes of the body. */
export type FetchedParse = { ok: true; data: JsonValue } | { ok: false; error: SyntaxError };

/**
 * Fetches an address in the worker, which reads the whole body and, with `json` and a JSON content type,
 * parses it; the answer comes with the body's bytes and, when parsed, `json`. Resolves undefined where
 * there is no worker, or when it stopped before the answer came: the caller then fetches itself. Rejects
 * with signal.reason once the signal aborts (the worker's fetch ends too), with HttpConnectionError when
 * the server cannot be reached or the connection breaks.
 */
export function fetchOffThread(url: string, signal: AbortSignal, json: boolean): Promise<Hop | undefined> {
  const running = ensureWorker();
  if (!running) return Promise.resolve(undefined);
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const request: JsonWorkerRequest = { id, fetch: { url, json } };
    const onAbort = () => {
      pending.delete(id);
      running.postMessage({ id, abort: true });
      reject(signal.reason as Error);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    const waiter: Waiter = { request, settle: () => undefined, parts: [] };
    waiter.fetched = (reply) => {
      signal.removeEventListener('abort', onAbort);
      if (reply === 'stopped') return resolve(undefined);
      if ('unreachable' in reply) return reject(new HttpConnectionError(url, new Error(reply.unreachable)));
      const hop: Hop = { ...reply.fetched, bytes: new Uint8Array(reply.bytes) };
      if (reply.parsing) {
        // Should the worker stop while parsing, the bytes are here to parse inline.
        waiter.request = { id, bytes: reply.bytes };
        hop.json = new Promise<Parsed>((settle) => (waiter.settle = settle)).then((parsed) =>
          parsed.ok ? { ok: true, data: parsed.data } : { ok: false, error: new SyntaxError(parsed.message) },
        );
      }
      resolve(hop);
    };
    pending.set(id, waiter);
    try {
      running.postMessage(request);
    } catch {
      pending.delete(id);
      signal.removeEventListener('abort', onAbort);
      resolve(undefined);
    }
  });
}

/** Parses JSON text off the UI thread. */
export async function parseJsonOffThread(text: string): Promise<JsonValue> {
  return (await ask({ id: 0, text })).data;
}

function ensureWorker(): WorkerLike | null {
  if (worker || !factory) return worker;
  try {
    worker = factory();
  } catch {
    // A platform that refuses module workers still gets its answers, parsed inline.
    factory = null;
    return null;
  }
  const started = worker;
  started.onmessage = (event) => {
    answered = true;
    // Reading the data takes it over from the worker: one part's copy per task.
    const message = event.data;
    const waiter = pending.get(message.id);
    if (!waiter) return;
    if (!('ok' in message)) {
      // A fetch's answer stays owed while its body is being parsed.
      if (!('fetched' in message) || !message.parsing) pending.delete(message.id);
      waiter.fetched?.(message);
      return;
    }
    const reply: JsonWorkerReply = message;
    if (reply.ok && reply.part === 'head') {
      for (const element of fromTransfer(reply.data) as JsonValue[]) waiter.parts.push(element);
      return;
    }
    pending.delete(reply.id);
    const parsed = received(reply, waiter.parts);
    // What the answer is then used for runs in a task of its own, after the one that took it over.
    setTimeout(() => waiter.settle(parsed), 0);
  };
  started.onerror = (event) => {
    event.preventDefault?.();
    // A worker that cannot run (blocked, crashed) must not lose answers: parse inline from now on.
    factory = null;
    stopWorker();
  };
  return started;
}

function received(reply: JsonWorkerReply, parts: JsonValue[]): Parsed {
  if (!reply.ok) return reply;
  const data = fromTransfer(reply.data);
  if (reply.part !== 'tail') return { ...reply, data };
  for (const element of data as JsonValue[]) parts.push(element);
  return { ...reply, data: parts };
}

function parseHere(request: JsonWorkerRequest): Parsed {
  return received(answerRequest(request), []);
}

async function ask(request: JsonWorkerRequest): Promise<Extract<Parsed, { ok: true }>> {
  const reply = await exchange(request, []);
  if (!reply.ok) throw new SyntaxError(reply.message);
  return reply;
}

function exchange(request: JsonWorkerRequest, transfer: Transferable[]): Promise<Parsed> {
  return new Promise((settle) => {
    const running = ensureWorker();
    if (!running) return settle(parseHere(request));
    const id = nextId++;
    const sent = { ...request, id };
    pending.set(id, { request: sent, settle, parts: [] });
    try {
      // Copied bytes stay here, so a failing worker leaves them to parse inline; bytes are moved only
      // to a worker that has answered before.
      running.postMessage(sent, transfer);
    } catch {
      pending.delete(id);
      settle(parseHere(sent));
    }
  });
}

/** Ends the worker; what it still owed is parsed inline. */
function stopWorker(): void {
  worker?.terminate();
  worker = null;
  answered = false;
  const owed = [...pending.values()];
  pending.clear();
  for (const { request, settle, fetched } of owed) {
    if (request.fetch) {
      fetched?.('stopped');
      continue;
    }
    // Moved bytes went with the worker.
    if (request.moved && request.bytes?.byteLength === 0) {
      settle({ ok: false, message: 'The JSON worker stopped while it held the answer' });
    } else settle(parseHere(request));
  }
}

function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
}
