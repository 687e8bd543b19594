import { decodeUtf8, isJsonMediaType } from './contentType';
import {
  answerRequest,
  movedBack,
  replyParts,
  requestSize,
  type JsonWorkerReply,
  type JsonWorkerRequest,
} from './jsonAnswer';
import { fetchTransport, type Transport } from './transport';
import { HttpConnectionError, causeText } from './types';

// A content request made by the JSON worker itself: the body is read there, not on the page's thread,
// and a JSON body is parsed there before the page sees it.

/** The answer's head, sent once its whole body is in; the body's bytes are moved along with it. */
export interface FetchedReply {
  id: number;
  fetched: { status: number; headers: Record<string, string>; url: string };
  bytes: ArrayBuffer;
  /** The body is parsed JSON: its value follows in the usual replies for the same id. */
  parsing: boolean;
}
/** The server could not be reached or the connection broke: the cause's text, for the page's error. */
export interface UnreachableReply {
  id: number;
  unreachable: string;
}
export type WorkerReply = JsonWorkerReply | FetchedReply | UnreachableReply;
export type Post = (message: WorkerReply, transfer: Transferable[]) => void;

const running = new Map<number, AbortController>();

/** Everything the worker does with a message: parse, fetch, or end a fetch. */
export function onWorkerMessage(
  request: JsonWorkerRequest,
  post: Post,
  transport: Transport = fetchTransport('follow'),
): void {
  if (request.abort) {
    running.get(request.id)?.abort();
    return;
  }
  if (request.fetch) {
    void answerFetch(request.id, request.fetch, post, transport);
    return;
  }
  const size = requestSize(request);
  for (const message of replyParts(answerRequest(request), size)) post(message, movedBack(message));
}

async function answerFetch(
  id: number,
  { url, json }: { url: string; json: boolean },
  post: Post,
  transport: Transport,
): Promise<void> {
  const controller = new AbortController();
  running.set(id, controller);
  let hop;
  try {
    // The browser follows redirects itself, as the page's fetch does; the page asked for the whole body.
    hop = await transport.send(url, controller.signal, () => true);
  } catch (error) {
    // An ended fetch is the page's time-out: it has given its own answer already.
    if (!controller.signal.aborted)
      post(
        { id, unreachable: error instanceof HttpConnectionError ? causeText(error.cause) : causeText(error) },
        [],
      );
    return;
  } finally {
    running.delete(id);
  }
  const bytes = hop.bytes ?? new Uint8Array(0);
  const size = bytes.byteLength;
  const parsing = json && isJsonMediaType(hop.headers['content-type']) && size > 0;
  // The text is taken before the bytes go to the page, which keeps them for the response cache.
  const text = parsing ? decodeUtf8(bytes) : '';
  const buffer = wholeBuffer(bytes);
  post({ id, fetched: { status: hop.status, headers: hop.headers, url: hop.url }, bytes: buffer, parsing }, [
    buffer,
  ]);
  if (!parsing) return;
  for (const message of replyParts(answerRequest({ id, text }), size)) post(message, []);
}

function wholeBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
}
