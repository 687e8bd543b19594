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
}
/** `data` holds numbers as String objects; the page turns them back with fromTransfer. */
export type JsonWorkerReply = (
  { id: number; ok: true; data: unknown } | { id: number; ok: false; message: string }
) & { bytes?: ArrayBuffer };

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
