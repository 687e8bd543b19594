// Ownership of the origin's SQLite file pool (the opfs-sahpool VFS) across the tabs of the app.
//
// The pool keeps an exclusive access handle on every one of its files, so only one worker in the origin can
// hold it; another gets NoModificationAllowedError. Tabs therefore take turns: the pool is held under an
// exclusive Web Lock, a tab that needs it announces so on a BroadcastChannel, and the holder, once it is
// idle (no operation running, no transaction open), closes its databases, pauses the pool (releasing the
// handles) and lets the lock go. The next operation of the old holder queues for the lock in its turn.
// Files are only ever touched by the one holder, so nothing is lost or corrupted by two tabs.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { OTHER_TAB_ERROR, OTHER_TAB_MESSAGE } from './protocol';

const LOCK_NAME = 'morvasta-sqlite-pool';
const CHANNEL_NAME = 'morvasta-sqlite-pool';
const POOL_DIRECTORY = '.morvasta-sqlite';
const POOL_CAPACITY = 8;
/** How long an operation waits for another tab to hand the pool over before it fails. */
const LOCK_WAIT_MS = 8000;
/** How long the handles may stay busy after the lock is ours (a reloading page's old worker). */
const HANDLE_WAIT_MS = 5000;
/** A holder keeps the pool at least this long, so a burst of work is not split by hand-overs. */
const MIN_HOLD_MS = 150;
const ANNOUNCE_EVERY_MS = 300;

export function otherTabError(): Error {
  const error = new Error(OTHER_TAB_MESSAGE);
  error.name = OTHER_TAB_ERROR;
  return error;
}

function isHandleBusy(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if (e.name === 'NoModificationAllowedError' || /NoModificationAllowed/.test(e.message)) return true;
  }
  return false;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface LeaseHooks {
  /** Closes every open database of the pool; called just before the pool is handed over. */
  closeAll(): void;
  /** True when no operation runs and no transaction is open. */
  isIdle(): boolean;
}

export class PoolLease {
  private pool: SAHPoolUtil | undefined;
  private held = false;
  private heldSince = 0;
  private wanted = false;
  private unlock: (() => void) | undefined;
  private taking: Promise<SAHPoolUtil> | undefined;
  private handOverTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly channel: BroadcastChannel | undefined;
  private readonly locks: LockManager | undefined = globalThis.navigator?.locks;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly hooks: LeaseHooks,
  ) {
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : undefined;
    this.channel?.addEventListener('message', (event: MessageEvent) => {
      if (event.data !== 'want' || !this.held) return;
      this.wanted = true;
      this.considerHandOver();
    });
  }

  /** The pool, ready for use; waits for another tab to hand it over if need be. */
  acquire(): Promise<SAHPoolUtil> {
    if (this.held && this.pool) return Promise.resolve(this.pool);
    return (this.taking ??= this.take().finally(() => {
      this.taking = undefined;
    }));
  }

  /** Hands the pool to a waiting tab if this one is idle; the worker calls it after each operation. */
  considerHandOver(): void {
    if (!this.held || !this.wanted || !this.locks || this.handOverTimer) return;
    if (!this.hooks.isIdle()) return;
    const wait = this.heldSince + MIN_HOLD_MS - Date.now();
    if (wait > 0) {
      this.handOverTimer = setTimeout(() => {
        this.handOverTimer = undefined;
        this.considerHandOver();
      }, wait);
      return;
    }
    this.hooks.closeAll();
    this.pool?.pauseVfs();
    this.held = false;
    this.wanted = false;
    this.unlock?.();
    this.unlock = undefined;
  }

  private async take(): Promise<SAHPoolUtil> {
    if (this.locks) await this.lock(this.locks);
    try {
      const pool = await this.openPool();
      this.held = true;
      this.heldSince = Date.now();
      return pool;
    } catch (error) {
      this.unlock?.();
      this.unlock = undefined;
      throw error;
    }
  }

  private lock(locks: LockManager): Promise<void> {
    return new Promise<void>((granted, failed) => {
      const abort = new AbortController();
      const announce = () => this.channel?.postMessage('want');
      const announcer = setInterval(announce, ANNOUNCE_EVERY_MS);
      const timer = setTimeout(() => abort.abort(), LOCK_WAIT_MS);
      announce();
      locks
        .request(LOCK_NAME, { mode: 'exclusive', signal: abort.signal }, () => {
          clearInterval(announcer);
          clearTimeout(timer);
          granted();
          // The lock stays ours until this promise settles: at hand-over, or when the worker ends.
          return new Promise<void>((release) => {
            this.unlock = release;
          });
        })
        .catch((error: unknown) => {
          clearInterval(announcer);
          clearTimeout(timer);
          failed(abort.signal.aborted ? otherTabError() : error);
        });
    });
  }

  // The lock is ours, but a page that is reloading may still have its old worker holding the handles for
  // a moment; without Web Locks, another tab may hold them for good. Retry with backoff, then give up.
  private async openPool(): Promise<SAHPoolUtil> {
    const deadline = Date.now() + HANDLE_WAIT_MS;
    for (let delay = 50; ; delay = Math.min(delay * 2, 800)) {
      try {
        if (this.pool) await this.pool.unpauseVfs();
        else {
          this.pool = await this.sqlite3.installOpfsSAHPoolVfs({
            directory: POOL_DIRECTORY,
            initialCapacity: POOL_CAPACITY,
            // A failed start must never delete the pool's files (the default does), and must be retryable.
            preserveOnInitFailure: true,
            forceReinitIfPreviouslyFailed: true,
          } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
          await this.pool.reserveMinimumCapacity(POOL_CAPACITY);
        }
        return this.pool;
      } catch (error) {
        if (!isHandleBusy(error)) throw error;
        if (Date.now() + delay > deadline) throw otherTabError();
        await sleep(delay);
      }
    }
  }
}
