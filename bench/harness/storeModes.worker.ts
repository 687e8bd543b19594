/// <reference lib="webworker" />
// The SQLite engine on the opfs-sahpool VFS, storing answers as the response cache does, under one set of
// file settings per request; counts and times every file operation the VFS makes. Used by
// bench/sql-store-modes.ts only.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export interface ModeRequest {
  label: string;
  /** Statements run right after the open, before anything else touches the file. */
  pragmas: string[];
  /** Several answers in one transaction instead of one each. */
  batch: boolean;
  scenario: { answers: number; bytes: number };
}

export interface ModeResult {
  label: string;
  /** Per answer, first store (new key) and second store (replacing it). */
  firstMs: number;
  replaceMs: number;
  /** File operations per answer over both rounds, by kind, and the time spent in them. */
  operations: Record<string, number>;
  operationMs: number;
  journalMode: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const counts: Record<string, number> = {};
let operationMs = 0;

// Every file operation of the pool goes through the sync access handle.
const handle = FileSystemSyncAccessHandle.prototype as unknown as Record<
  string,
  (...args: unknown[]) => unknown
>;
for (const name of ['read', 'write', 'flush', 'getSize', 'truncate']) {
  const original = handle[name]!;
  handle[name] = function (this: unknown, ...args: unknown[]) {
    const start = performance.now();
    try {
      return original.apply(this, args);
    } finally {
      operationMs += performance.now() - start;
      counts[name] = (counts[name] ?? 0) + 1;
    }
  };
}

const engine = sqlite3InitModule();
let runs = 0;

scope.onmessage = async (event: MessageEvent<ModeRequest>) => {
  const request = event.data;
  const sqlite3 = await engine;
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: `bench-pool-${++runs}`,
    directory: `.bench-store-modes-${runs}-${Date.now()}`,
    clearOnInit: true,
  });
  const db = new pool.OpfsSAHPoolDb('/cache.db');
  for (const pragma of request.pragmas) db.exec(pragma);
  db.exec(
    'CREATE TABLE responses (key TEXT PRIMARY KEY, status INTEGER, headers TEXT NOT NULL, kind TEXT NOT NULL, body NOT NULL, expires INTEGER NOT NULL)',
  );
  const body = new Uint8Array(request.scenario.bytes).fill(0x5b);
  const store = (round: number) => {
    const start = performance.now();
    if (request.batch) db.exec('BEGIN');
    for (let i = 0; i < request.scenario.answers; i++) {
      body[0] = round;
      db.exec({
        sql: 'INSERT OR REPLACE INTO responses (key, status, headers, kind, body, expires) VALUES (?, ?, ?, ?, ?, ?)',
        bind: [
          `GET http://x.test/answer/${i}`,
          200,
          '{"content-type":"application/json"}',
          'json',
          body,
          Date.now(),
        ],
      });
    }
    if (request.batch) db.exec('COMMIT');
    return (performance.now() - start) / request.scenario.answers;
  };
  store(0); // warm: compile, first pages
  db.exec('DELETE FROM responses');
  for (const key of Object.keys(counts)) delete counts[key];
  operationMs = 0;
  const firstMs = store(1);
  const replaceMs = store(2);
  const operations: Record<string, number> = {};
  for (const [name, count] of Object.entries(counts))
    operations[name] = count / (2 * request.scenario.answers);
  const journalMode = String(db.selectValue('PRAGMA journal_mode'));
  db.close();
  await pool.removeVfs();
  const result: ModeResult = {
    label: request.label,
    firstMs,
    replaceMs,
    operations,
    operationMs: operationMs / (2 * request.scenario.answers),
    journalMode,
  };
  scope.postMessage(result);
};
