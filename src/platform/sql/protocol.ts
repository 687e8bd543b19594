// Messages between the page and the SQLite worker. Every request carries an id; the worker answers each
// once with that id. Values cross by structured clone, which keeps bigint, null and Uint8Array as they are.
import type { SqlRow, SqlValue } from './port';

export type SqlRequestBody =
  | { op: 'open'; path: string; commits: 'flushed' | 'logged'; pageSize?: number }
  | { op: 'finishCreate'; conn: number; version: number }
  | { op: 'abortCreate'; conn: number }
  | { op: 'execute'; conn: number; sql: string; args: readonly SqlValue[] }
  | { op: 'select'; conn: number; sql: string; args: readonly SqlValue[] }
  | {
      op: 'insert';
      conn: number;
      table: string;
      values: Record<string, SqlValue>;
      conflict?: 'replace';
      /** The byte values were moved here: the answer moves them back as `returned`. */
      moved?: boolean;
    }
  | { op: 'delete'; conn: number; table: string; where: string; args: readonly SqlValue[] }
  | { op: 'close'; conn: number };

export type SqlRequest = SqlRequestBody & { id: number; trace: boolean };

/** What each operation answers. An open reports whether the file still needs its creation step. */
export interface SqlResults {
  open: { conn: number; create: boolean };
  finishCreate: null;
  abortCreate: null;
  execute: null;
  select: SqlRow[];
  insert: number;
  delete: number;
  close: null;
}

export type SqlResponse = (
  | { id: number; ok: true; value: unknown; statements: string[] }
  | { id: number; ok: false; error: { name: string; message: string }; statements: string[] }
) & { returned?: Record<string, SqlValue> };

/** The buffers of byte values that can be moved rather than copied: whole, large enough, each once. */
export function movableBuffers(values: Record<string, SqlValue>, fromBytes: number): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const value of Object.values(values)) {
    if (!(value instanceof Uint8Array) || !(value.buffer instanceof ArrayBuffer)) continue;
    const whole = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
    if (whole && value.byteLength >= fromBytes) buffers.add(value.buffer);
  }
  return [...buffers];
}

/** The name of the error that every operation fails with while another tab holds the databases. */
export const OTHER_TAB_ERROR = 'DatabaseInOtherTabError';
export const OTHER_TAB_MESSAGE =
  'The app is open in another tab, which is using its database; close the other tab and try again';
