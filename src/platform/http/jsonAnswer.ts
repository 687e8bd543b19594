import { decodeUtf8 } from './contentType';
import { parseForTransfer } from './jsonText';

// What the JSON worker does with one request; the same function runs inline where there is no worker.
export interface JsonWorkerRequest {
  id: number;
  /** UTF-8 body bytes (copied, or moved when `moved`), or the text itself. */
  bytes?: ArrayBuffer;
  text?: string;
  /** The bytes were moved to the worker: it moves them back with its reply. */
  moved?: boolean;
  /** Fetch this address there; `json`: parse the body when its content type says JSON. */
  fetch?: { url: string; json: boolean };
  /** End the fetch of this id. */
  abort?: boolean;
}
/**
 * `data` holds numbers as String objects; the page turns them back with fromTransfer. A large array comes
 * in parts: 'head' replies carry its first elements, in order, and the 'tail' reply the last ones.
 */
export type JsonWorkerReply = (
  { id: number; ok: true; data: unknown; part?: 'head' | 'tail' } | { id: number; ok: false; message: string }
) & { bytes?: ArrayBuffer };

/**
 * About this many bytes of answer per message. The page takes each message over in a task of its own, so
 * a large answer never holds the UI thread for the whole copy at once: a quarter megabyte of posts is a
 * few milliseconds to take over on a slow phone.
 */
export const PART_BYTES = 1 << 18;

/** The body's size in bytes (or characters), which sizes the parts of the reply. */
export function requestSize(request: JsonWorkerRequest): number {
  return request.bytes?.byteLength ?? request.text?.length ?? 0;
}

/** The messages that carry a reply: the reply itself, or a large array's elements in parts. */
export function replyParts(reply: JsonWorkerReply, size: number): JsonWorkerReply[] {
  if (!reply.ok || !Array.isArray(reply.data) || size <= PART_BYTES) return [reply];
  const elements = reply.data as unknown[];
  const each = Math.max(1, Math.ceil(elements.length / Math.ceil(size / PART_BYTES)));
  if (each >= elements.length) return [reply];
  const parts: JsonWorkerReply[] = [];
  for (let at = 0; at < elements.length; at += each) {
    const last = at + each >= elements.length;
    const data = elements.slice(at, at + each);
    parts.push(last ? { ...reply, data, part: 'tail' } : { id: reply.id, ok: true, data, part: 'head' });
  }
  return parts;
}

/** The worker's own work, also run here when there is no worker. */
export function answerRequest(request: JsonWorkerRequest): JsonWorkerReply {
  const { id, bytes, text } = request;
  const back = request.moved ? { bytes } : {};
  try {
    const data = parseForTransfer(text ?? decodeUtf8(new Uint8Array(bytes ?? new ArrayBuffer(0))));
    return { id, ok: true, data, ...back };
  } catch (error) {
    return { id, ok: false, message: error instanceof Error ? error.message : String(error), ...back };
  }
}

/** What a reply moves back to the page with it. */
export function movedBack(reply: JsonWorkerReply): Transferable[] {
  return reply.bytes ? [reply.bytes] : [];
}
