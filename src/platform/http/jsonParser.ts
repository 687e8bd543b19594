import { answerRequest, type JsonWorkerReply, type JsonWorkerRequest } from './jsonAnswer';
import type { JsonValue } from './types';

// JSON parsing off the UI thread: one module worker for the app, started on first use. Where no Worker
// exists (Node, tests) the same parser runs inline.
/** What the parser needs of a Worker; tests pass an in-process stand-in. */
export interface WorkerLike {
  postMessage(message: JsonWorkerRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<JsonWorkerReply>) => void) | null;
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
let nextId = 1;
interface Waiter {
  request: JsonWorkerRequest;
  settle: (reply: JsonWorkerReply) => void;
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
    const reply = event.data;
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    waiter.settle(reply);
  };
  started.onerror = (event) => {
    event.preventDefault?.();
    // A worker that cannot run (blocked, crashed) must not lose answers: parse inline from now on.
    factory = null;
    stopWorker();
  };
  return started;
}

function ask(request: JsonWorkerRequest): Promise<Extract<JsonWorkerReply, { ok: true }>> {
  return new Promise((resolve, reject) => {
    const settle = (reply: JsonWorkerReply) =>
      reply.ok ? resolve(reply) : reject(new SyntaxError(reply.message));
    const running = ensureWorker();
    if (!running) return settle(answerRequest(request));
    const id = nextId++;
    const sent = { ...request, id };
    pending.set(id, { request: sent, settle });
    try {
      // The bytes are copied, not transferred, so a failing worker leaves them here to parse inline.
      running.postMessage(sent);
    } catch {
      pending.delete(id);
      settle(answerRequest(sent));
    }
  });
}

/** Ends the worker; what it still owed is parsed inline. */
function stopWorker(): void {
  worker?.terminate();
  worker = null;
  const owed = [...pending.values()];
  pending.clear();
  for (const waiter of owed) waiter.settle(answerRequest(waiter.request));
}

function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
}
