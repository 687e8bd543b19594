/*
 * Draws the export and import buttons of the favourites page and, when the storage check asks for
 * it, a note advising a copy. Both actions go through the shared favourites keeping: export takes
 * a named text from it and hands that to the files port, import passes it the bytes of the picked
 * file. Outcomes are told in a message bar, and busy disables both buttons while either action
 * runs.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { checkFavouritesFileSize, importMessage } from '../kitchen/export/favouritesFileLimits';
import { currentPlatform } from '../platform/current';
import { createFilesPort } from '../platform/files';
import { useMessageBars } from '../ui/messageBarsContext';
import { tellStorageRefused } from './keeping';
import { useFavouritesKeeping } from './keepingContext';
import './FavouritesFile.css';

const files = createFilesPort();

/**
 * "Export favourites" and "Import favourites" on the favourites page, and the one quiet word that the
 * browser refused to keep its storage (with the export beside it).
 */
export function FavouritesFile({ count, dark }: { count: number; dark: boolean }) {
  const keeping = useFavouritesKeeping();
  const bars = useMessageBars();
  const picker = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [storageRefused, setStorageRefused] = useState(false);
  const log = currentPlatform().log;

  useEffect(() => {
    // With nothing stored there is nothing to lose, so the check waits until count leaves 0; it
    // runs again whenever count changes.
    if (count === 0 || files.kind !== 'download') return;
    // Cleared by the cleanup, so an answer that arrives after unmounting or after a change of
    // count no longer sets state.
    let standing = true;
    void tellStorageRefused(globalThis.navigator?.storage, currentPlatform().prefs).then((tell) => {
      if (tell && standing) setStorageRefused(true);
    });
    return () => {
      standing = false;
    };
  }, [count]);

  // A failure stays up for 4 seconds and a success for 2.5, leaving more time to read what went
  // wrong.
  const tell = (title: string, message: string, ok: boolean) =>
    bars.showMessageBar({
      title,
      message,
      icon: { kind: 'asset', src: ok ? 'assets/true.png' : 'assets/false.png' },
      dark,
      durationMs: ok ? 2500 : 4000,
    });

  const exportFavourites = async () => {
    setBusy(true);
    try {
      const file = await keeping.exportFile();
      // Awaited before the success message, so a failed save ends in the same catch as a failed
      // exportFile.
      await files.saveFile(file.name, file.text, 'application/json');
      tell(
        'Favourites exported',
        `${file.count} ${file.count === 1 ? 'favourite' : 'favourites'} written to ${file.name}.`,
        true,
      );
    } catch (error) {
      log.error(error);
      tell('Not exported', 'The favourites file could not be written.', false);
    } finally {
      setBusy(false);
    }
  };

  const importPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // Read before the value is cleared, because clearing it empties the input's file list;
    // undefined when nothing was picked.
    const file = input.files?.[0];
    // The same file can be picked again.
    input.value = '';
    if (!file) return;
    // Checked on the reported size, before arrayBuffer would load the whole file into memory.
    const tooLarge = checkFavouritesFileSize(file.size);
    if (tooLarge && !tooLarge.ok) return tell('Not imported', tooLarge.message, false);
    setBusy(true);
    try {
      // A refused file comes back as an outcome with its own message; a thrown error goes to the
      // catch and is logged as well.
      const outcome = await keeping.importFile(new Uint8Array(await file.arrayBuffer()));
      if (outcome.ok) tell('Favourites imported', importMessage(outcome), true);
      else tell('Not imported', `${outcome.message} Nothing was changed.`, false);
    } catch (error) {
      log.error(error);
      tell('Not imported', 'The favourites could not be stored. Nothing was changed.', false);
    } finally {
      setBusy(false);
    }
  };

  // Import stays enabled at count 0, so a file can fill an empty list. Its button clicks the
  // hidden input through picker.
  return (
    <section className="mv-favourites-file">
      {storageRefused ? (
        <p className="mv-favourites-file-note" role="note">
          This browser may clear its stored data, favourites included, when it runs short of space. Export
          your favourites to keep a copy.
        </p>
      ) : null}
      <div className="mv-favourites-file-actions">
        <button type="button" disabled={busy || count === 0} onClick={() => void exportFavourites()}>
          Export favourites
        </button>
        <button type="button" disabled={busy} onClick={() => picker.current?.click()}>
          Import favourites
        </button>
      </div>
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => void importPicked(event)}
      />
    </section>
  );
}
