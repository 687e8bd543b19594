// What the favourites page tells before and after an import without the file's reading and checking, which
// load at the first import.

/** Larger files are refused unread: no one's favourites come near this, and reading one would stall the app. */
export const MAX_FAVOURITES_FILE_BYTES = 20 * 1024 * 1024;

function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** Refuses a file by its size alone, before it is read: a picked file's size is known at once. */
export function checkFavouritesFileSize(byteLength: number): { ok: false; message: string } | undefined {
  if (byteLength <= MAX_FAVOURITES_FILE_BYTES) return undefined;
  return {
    ok: false,
    message: `This file is too large to be a favourites file (${megabytes(byteLength)}; at most ${megabytes(MAX_FAVOURITES_FILE_BYTES)}).`,
  };
}

/** "Added 2 favourites; 3 were already there." */
export function importMessage(result: { added: number; alreadyThere: number }): string {
  const favourites = (n: number) => `${n} ${n === 1 ? 'favourite' : 'favourites'}`;
  const added = `Added ${favourites(result.added)}`;
  if (result.alreadyThere === 0) return `${added}.`;
  return `${added}; ${result.alreadyThere} ${result.alreadyThere === 1 ? 'was' : 'were'} already there.`;
}
