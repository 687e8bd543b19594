// The favourites beyond the bookmark file: each one's cooking time, servings and the time it was added (kept
// beside its row in the kitchen database), and the favourites file written from them and read back. The
// bookmark file keeps its five tables and version; what it cannot hold lives in the kitchen's own file.
import { getpostsModel } from '../content/records';
import type {
  ExportedFavourite,
  FavouritesImportPort,
  ImportOutcome,
} from '../kitchen/export/favouritesFile';
import {
  allFavouriteExtras,
  forgetFavouriteExtras,
  keepAllFavouriteExtras,
  keepFavouriteExtras,
  keepFavouritesFromBefore,
  type FavouriteExtras,
} from '../kitchen/store/favouriteExtras';
import type { KitchenDb } from '../kitchen/store/kitchenDb';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/log';
import type { PreferencesPort } from '../platform/types';
import { favouriteKey } from '../screens/recipe/favouriteKey';
import type { BookmarkEvent } from './database';

/** What keeping needs of the bookmark store. */
export interface BookmarkRows {
  getBookmark(): Promise<getpostsModel[]>;
  findImage(id: number): Promise<boolean>;
  /** Adds the rows in one transaction: all of them, or on a failure none. */
  insertBookmarks(records: readonly getpostsModel[]): Promise<void>;
  subscribe(listener: (event: BookmarkEvent) => void): () => void;
}

export interface KeepingDeps {
  store: BookmarkRows;
  kitchen: () => Promise<KitchenDb>;
  prefs: () => Promise<PreferencesPort>;
  clock: Clock;
  log: DebugLog;
}

/** A stored favourite with what was kept beside it; the record's own values win where it has them. */
function withExtras(record: getpostsModel, extras: FavouriteExtras | undefined): getpostsModel {
  if (!extras) return record;
  return new getpostsModel({
    ...record,
    time: record.time ?? extras.time,
    Serving: record.Serving ?? extras.Serving,
  });
}

function recordOf(favourite: ExportedFavourite): getpostsModel {
  return new getpostsModel({
    id: favourite.id,
    title: favourite.title,
    content: favourite.body,
    img: favourite.picture || undefined,
    time: favourite.cookingTime,
    Serving: favourite.servings,
  });
}

// The file's reading and writing is fetched at the first export or import, not with the start.
const favouritesFileCode = () => import('../kitchen/export/favouritesFile');

export class FavouritesKeeping {
  constructor(private readonly deps: KeepingDeps) {}

  /** Writes the extras as favourites come and go; the returned function stops that. */
  follow(): () => void {
    return this.deps.store.subscribe((event) => {
      const work =
        event.kind === 'added' && event.record.id !== undefined
          ? this.added(event.record)
          : event.kind === 'removed'
            ? this.removed(event.id)
            : undefined;
      work?.catch((error: unknown) => this.deps.log.error(error));
    });
  }

  async added(record: getpostsModel): Promise<void> {
    if (record.id === undefined) return;
    // The time of the adding, not of the write that follows it.
    const addedAt = this.deps.clock.now();
    await keepFavouriteExtras(await this.deps.kitchen(), record.id, {
      ...(record.time !== undefined ? { time: record.time } : {}),
      ...(record.Serving !== undefined ? { Serving: record.Serving } : {}),
      addedAt,
    });
  }

  async removed(id: number): Promise<void> {
    await forgetFavouriteExtras(await this.deps.kitchen(), id);
  }

  /** The kept extras; nothing when the kitchen file cannot be read. */
  private async readExtras(): Promise<Map<number, FavouriteExtras> | undefined> {
    try {
      return await allFavouriteExtras(await this.deps.kitchen());
    } catch (error) {
      // Without the kitchen file the favourites still show, as the bookmark file has them.
      this.deps.log.error(error);
      return undefined;
    }
  }

  private async extras(): Promise<Map<number, FavouriteExtras>> {
    return (await this.readExtras()) ?? new Map();
  }

  /** Every favourite as the favourites page shows it: with the cooking time and servings it was added with. */
  async favourites(): Promise<getpostsModel[]> {
    const [records, read] = await Promise.all([this.deps.store.getBookmark(), this.readExtras()]);
    const extras = read ?? new Map<number, FavouriteExtras>();
    if (read) {
      // Favourites from a run before the kitchen file get their row now, so their kept recipe is never let go.
      const missing = records.flatMap((r) => (r.id !== undefined && !read.has(r.id) ? [r.id] : []));
      if (missing.length > 0)
        void this.deps
          .kitchen()
          .then((db) => keepFavouritesFromBefore(db, [...new Set(missing)]))
          .catch((error: unknown) => this.deps.log.error(error));
    }
    return records.map((record) =>
      withExtras(record, record.id === undefined ? undefined : extras.get(record.id)),
    );
  }

  /** The favourites file of now: its name and text, one entry per recipe (a row stored twice is written once). */
  async exportFile(): Promise<{ name: string; text: string; count: number }> {
    const [
      records,
      extras,
      { buildFavouritesFile, exportedFavouriteOf, favouritesFileName, serialiseFavouritesFile },
    ] = await Promise.all([this.deps.store.getBookmark(), this.extras(), favouritesFileCode()]);
    const seen = new Set<number>();
    const favourites: ExportedFavourite[] = [];
    for (const record of records) {
      if (record.id === undefined || seen.has(record.id)) continue;
      seen.add(record.id);
      const kept = extras.get(record.id);
      favourites.push(exportedFavouriteOf(withExtras(record, kept), kept?.addedAt ? kept.addedAt : null));
    }
    const now = new Date(this.deps.clock.now());
    return {
      name: favouritesFileName(now),
      text: serialiseFavouritesFile(buildFavouritesFile(favourites, now)),
      count: favourites.length,
    };
  }

  /** The import's store: rows in one transaction, then their favourite flags and their extras. */
  importPort(): FavouritesImportPort {
    return {
      has: (id) => this.deps.store.findImage(id),
      addAll: async (rows) => {
        await this.deps.store.insertBookmarks(rows.map(recordOf));
        // The rows are in: flags and extras follow, and a failure of theirs does not undo the import.
        await this.afterImport(rows).catch((error: unknown) => this.deps.log.error(error));
      },
    };
  }

  private async afterImport(rows: readonly ExportedFavourite[]): Promise<void> {
    const prefs = await this.deps.prefs();
    for (const row of rows) await prefs.setString(favouriteKey(row.id), 'true');
    const now = this.deps.clock.now();
    await keepAllFavouriteExtras(
      await this.deps.kitchen(),
      rows.map((row) => [
        row.id,
        {
          ...(row.cookingTime !== null ? { time: row.cookingTime } : {}),
          ...(row.servings !== null ? { Serving: row.servings } : {}),
          addedAt: row.addedAt !== null ? Date.parse(row.addedAt) : now,
        },
      ]),
    );
  }

  /** Checks a picked file completely, then imports it; nothing changes on a refusal. */
  async importFile(input: string | Uint8Array | ArrayBuffer): Promise<ImportOutcome> {
    const { importFavouritesFile } = await favouritesFileCode();
    return importFavouritesFile(this.importPort(), input);
  }
}

/** Our own preference key: the favourites page has told that the browser may clear its storage. */
export const STORAGE_NOTICE_KEY = 'morvasta.storageNoticeTold';

/**
 * Whether the favourites page should tell, this once, that the browser refused to keep the origin's storage
 * (the request made with the first favourite): only where the browser has the facility and said no, and
 * only the first time. Never rejects.
 */
export async function tellStorageRefused(
  storage: Pick<StorageManager, 'persisted'> | undefined,
  prefs: () => Promise<PreferencesPort>,
): Promise<boolean> {
  try {
    if (!storage?.persisted || (await storage.persisted())) return false;
    const store = await prefs();
    if (await store.containsKey(STORAGE_NOTICE_KEY)) return false;
    await store.setString(STORAGE_NOTICE_KEY, '1');
    return true;
  } catch {
    return false;
  }
}
