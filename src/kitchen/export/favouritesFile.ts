// The favourites file: every favourite with its body, written so that it can be kept outside the app and
// read back on another device or a fresh profile. A file is checked completely before anything is added,
// and its favourites are added in one transaction: an import adds all of them or none.

import { app_name } from '../../core/appName';
import { checkFavouritesFileSize, MAX_FAVOURITES_FILE_BYTES } from './favouritesFileLimits';

// The parts the favourites page needs before any file is read live in a light file of their own.
export { checkFavouritesFileSize, importMessage, MAX_FAVOURITES_FILE_BYTES } from './favouritesFileLimits';

export const FAVOURITES_FILE_FORMAT = 'morvasta-favourites';
export const FAVOURITES_FILE_VERSION = 1;

/** One favourite as the file holds it. */
export interface ExportedFavourite {
  /** The recipe's id on the site. */
  id: number;
  /** The title exactly as the site gave it (character references not decoded). */
  title: string;
  /** The address of the recipe's picture. */
  picture: string | null;
  /** The recipe's body as HTML. */
  body: string;
  cookingTime: string | null;
  servings: string | null;
  /** When it became a favourite (ISO 8601), where the store knows it. */
  addedAt: string | null;
}

export interface FavouritesFile {
  format: typeof FAVOURITES_FILE_FORMAT;
  version: typeof FAVOURITES_FILE_VERSION;
  /** ISO 8601. */
  exportedAt: string;
  favourites: ExportedFavourite[];
}

/** "morvasta-favourites-2025-05-01.json", from the local date. */
export function favouritesFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `morvasta-favourites-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
}

/** The fields of a recipe record that a favourite keeps (the shape of the app's recipe record). */
export interface FavouriteRecordFields {
  id?: number;
  title?: string;
  content?: string;
  img?: string;
  time?: string;
  Serving?: string;
}

/** A stored favourite as the file writes it; what the store does not hold is written as empty. */
export function exportedFavouriteOf(
  record: FavouriteRecordFields,
  addedAt?: Date | number | null,
): ExportedFavourite {
  if (record.id === undefined || !Number.isSafeInteger(record.id)) {
    throw new RangeError(`A favourite without a usable id cannot be exported: ${String(record.id)}`);
  }
  return {
    id: record.id,
    title: record.title ?? '',
    picture: record.img ?? null,
    body: record.content ?? '',
    cookingTime: record.time ?? null,
    servings: record.Serving ?? null,
    addedAt: addedAt === undefined || addedAt === null ? null : new Date(addedAt).toISOString(),
  };
}

export function buildFavouritesFile(
  favourites: readonly ExportedFavourite[],
  exportedAt: Date,
): FavouritesFile {
  return {
    format: FAVOURITES_FILE_FORMAT,
    version: FAVOURITES_FILE_VERSION,
    exportedAt: exportedAt.toISOString(),
    favourites: favourites.map((favourite) => ({ ...favourite })),
  };
}

/** The file's text (UTF-8 when written out). */
export function serialiseFavouritesFile(file: FavouritesFile): string {
  return `${JSON.stringify(file, null, 1)}\n`;
}

export type FavouritesFileCheck = { ok: true; file: FavouritesFile } | { ok: false; message: string };

class Refusal extends Error {}

/** The UTF-8 length of a text, counted only when its length alone does not decide the limit. */
function utf8LengthBeyondLimit(text: string): number | undefined {
  if (text.length > MAX_FAVOURITES_FILE_BYTES) return text.length;
  if (text.length * 3 <= MAX_FAVOURITES_FILE_BYTES) return undefined;
  const bytes = new TextEncoder().encode(text).length;
  return bytes > MAX_FAVOURITES_FILE_BYTES ? bytes : undefined;
}

/**
 * Reads and checks a favourites file completely: its size (before anything is parsed), that it is JSON, its
 * format and version, and every field of every favourite. On a refusal the message says what is wrong, naming
 * the favourite and the field.
 */
export function validateFavouritesFile(input: string | Uint8Array | ArrayBuffer): FavouritesFileCheck {
  let text: string;
  if (typeof input === 'string') {
    const tooLarge = utf8LengthBeyondLimit(input);
    if (tooLarge !== undefined) return checkFavouritesFileSize(tooLarge)!;
    text = input;
  } else {
    const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
    const tooLarge = checkFavouritesFileSize(bytes.byteLength);
    if (tooLarge) return tooLarge;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return { ok: false, message: 'This file is not a favourites file: it is not text.' };
    }
  }
  let data: unknown;
  try {
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return { ok: false, message: 'This file is not a favourites file: it is not JSON.' };
  }
  try {
    return { ok: true, file: readFile(data) };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, message: error.message };
    throw error;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readFile(data: unknown): FavouritesFile {
  if (!isObject(data) || data.format !== FAVOURITES_FILE_FORMAT) {
    throw new Refusal(`This file is not a ${app_name} favourites file.`);
  }
  if (data.version !== FAVOURITES_FILE_VERSION) {
    throw new Refusal(
      typeof data.version === 'number'
        ? `This favourites file is of version ${data.version}, which this version of ${app_name} cannot read.`
        : 'This favourites file does not say which version it is.',
    );
  }
  if (!isTime(data.exportedAt)) throw new Refusal('This favourites file does not say when it was exported.');
  if (!Array.isArray(data.favourites)) throw new Refusal('This favourites file holds no list of favourites.');
  const favourites: ExportedFavourite[] = [];
  const firstWithId = new Map<number, number>();
  data.favourites.forEach((entry: unknown, index) => {
    const favourite = readFavourite(entry, index + 1);
    const earlier = firstWithId.get(favourite.id);
    if (earlier !== undefined) {
      throw new Refusal(`Favourite ${index + 1} has the same id (${favourite.id}) as favourite ${earlier}.`);
    }
    firstWithId.set(favourite.id, index + 1);
    favourites.push(favourite);
  });
  return {
    format: FAVOURITES_FILE_FORMAT,
    version: FAVOURITES_FILE_VERSION,
    exportedAt: data.exportedAt,
    favourites,
  };
}

function isTime(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value) &&
    Number.isFinite(Date.parse(value))
  );
}

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function readFavourite(entry: unknown, number: number): ExportedFavourite {
  if (!isObject(entry)) throw new Refusal(`Favourite ${number} is not a favourite.`);
  const id = entry.id;
  const named =
    typeof entry.title === 'string' && entry.title.trim() !== ''
      ? `Favourite ${number} (“${entry.title.length > 40 ? `${entry.title.slice(0, 40)}…` : entry.title}”)`
      : `Favourite ${number}`;
  const bad = (field: string, what: string) => new Refusal(`${named}: its ${field} ${what}.`);
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw bad('id', 'is not a recipe id');
  if (typeof entry.title !== 'string') throw bad('title', 'is not text');
  if (typeof entry.body !== 'string') throw bad('body', 'is not text');
  const optionalText = (field: 'picture' | 'cookingTime' | 'servings'): string | null => {
    const value = entry[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw bad(field, 'is not text');
    return value;
  };
  const picture = optionalText('picture');
  if (picture !== null && picture !== '' && !isWebAddress(picture))
    throw bad('picture', 'is not a web address');
  const addedAt = entry.addedAt ?? null;
  if (addedAt !== null && !isTime(addedAt)) throw bad('addedAt', 'is not a date and time');
  return {
    id,
    title: entry.title,
    picture,
    body: entry.body,
    cookingTime: optionalText('cookingTime'),
    servings: optionalText('servings'),
    addedAt,
  };
}

/**
 * What an import needs of the favourites store. `addAll` adds every row in one transaction: all of them, or
 * on any failure none. The store is expected to set each added recipe's favourite flag as adding one by
 * hand does.
 */
export interface FavouritesImportPort {
  has(id: number): Promise<boolean>;
  addAll(rows: readonly ExportedFavourite[]): Promise<void>;
}

export interface ImportResult {
  added: number;
  alreadyThere: number;
  /** The ids added, in the file's order. */
  addedIds: number[];
}

/** Adds the file's favourites that the store does not hold yet; those it holds stay as they are. */
export async function importFavourites(
  store: FavouritesImportPort,
  file: FavouritesFile,
): Promise<ImportResult> {
  const fresh: ExportedFavourite[] = [];
  for (const favourite of file.favourites) {
    if (!(await store.has(favourite.id))) fresh.push(favourite);
  }
  if (fresh.length > 0) await store.addAll(fresh);
  return {
    added: fresh.length,
    alreadyThere: file.favourites.length - fresh.length,
    addedIds: fresh.map((favourite) => favourite.id),
  };
}

export type ImportOutcome = ({ ok: true } & ImportResult) | { ok: false; message: string };

/** Checks a file and, only when all of it is sound, imports it; the message bar text comes with the outcome. */
export async function importFavouritesFile(
  store: FavouritesImportPort,
  input: string | Uint8Array | ArrayBuffer,
): Promise<ImportOutcome> {
  const checked = validateFavouritesFile(input);
  if (!checked.ok) return checked;
  return { ok: true, ...(await importFavourites(store, checked.file)) };
}
