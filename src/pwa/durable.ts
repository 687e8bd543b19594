// Favourites live in SQLite files in the origin's storage, which a browser may evict under storage pressure
// unless the origin holds persistent storage. The app asks for it when a favourite is stored: that is when
// there is something of the user's to lose, and browsers that prompt then show the prompt at a moment the
// user understands.
export type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

/** The origin's storage as the app keeps it; made once at start-up, so it asks at most once per run. */
export class DurableStorage {
  private asked: Promise<boolean> | undefined;

  constructor(private readonly storage: StorageManagerLike | undefined = globalThis.navigator?.storage) {}

  /**
   * Asks for persistent storage (the first call of the run); resolves whether the origin holds it. Never
   * rejects: without the facility (Node, old WebViews) or on a refusal the favourites are stored all the same.
   */
  keepStorageDurable(): Promise<boolean> {
    this.asked ??= ask(this.storage);
    return this.asked;
  }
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
