/*
 * Checks the request for persistent storage against a fake manager whose spies count the calls.
 * The cases cover the result, the number of requests, and a missing manager.
 */
import { describe, expect, it, vi } from 'vitest';
import { DurableStorage, type StorageManagerLike } from './durable';

/**
 * `grant` is what persist() answers; an Error makes it reject instead.
 */
function storage(
  persisted: boolean,
  grant: boolean | Error,
): StorageManagerLike & { persist: ReturnType<typeof vi.fn> } {
  return {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => {
      if (grant instanceof Error) throw grant;
      return grant;
    }),
  };
}

describe('keepStorageDurable', () => {
  // Each row gives the manager, the expected result and the expected number of persist() calls.
  // The first manager would refuse a request, so its true can only come from persisted().
  it.each([
    ['already persistent: no new request', storage(true, false), true, 0],
    ['granted on request', storage(false, true), true, 1],
    ['refused', storage(false, false), false, 1],
    ['the request fails', storage(false, new Error('denied')), false, 1],
  ])('%s', async (_case, manager, result, requests) => {
    await expect(new DurableStorage(manager).keepStorageDurable()).resolves.toBe(result);
    expect(manager.persist).toHaveBeenCalledTimes(requests);
  });

  it('asks once per run, however many favourites are stored', async () => {
    const manager = storage(false, true);
    const durable = new DurableStorage(manager);
    // The second call starts before the first has settled, so a single request shows that the
    // pending promise itself is shared.
    await Promise.all([durable.keepStorageDurable(), durable.keepStorageDurable()]);
    await durable.keepStorageDurable();
    expect(manager.persist).toHaveBeenCalledTimes(1);
  });

  it('resolves false where there is no storage manager (Node, old WebViews)', async () => {
    await expect(new DurableStorage(undefined).keepStorageDurable()).resolves.toBe(false);
  });
});
