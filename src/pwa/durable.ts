// Favourites live in SQLite files in the origin's storage, which a browser may evict under storage pressure
// unless the origin holds persistent storage. The app asks for it when a favourite is stored: that is when
// there is something of the user's to lose, and browsers that prompt then show the prompt at a moment the
// user understands.
export type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

let asked: Promise<boolean> | undefined;

/**
 * Asks once per run for persistent storage; resolves whether the origin holds it. Never rejects: without the
 * facility (Node, old WebViews) or on a refusal the favourites are stored all the same.
 */
export function keepStorageDurable(
  storage: StorageManagerLike | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  asked ??= ask(storage);
  return asked;
}

async function ask(storage: StorageManagerLike | undefined): Promise<boolean> {
  if (!storage?.persist || !storage.persisted) return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

/** Lets tests start from a run that has not asked yet. */
export function resetDurableForTests(): void {
  asked = undefined;
}
