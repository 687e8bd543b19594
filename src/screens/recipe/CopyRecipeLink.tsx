/*
 * Offers a button that builds the recipe's in-app address, puts it on the clipboard and reports
 * the result in a message bar.
 */
import { Icon as IonIcon } from '../../ui/Icon';
import { linkOutline } from 'ionicons/icons';
import { recipeLinkAddress } from '../../kitchen/links/recipeLinks';
import { currentPlatform } from '../../platform/current';
import { copyToClipboard } from '../../platform/share';
import { useMessageBars } from '../../ui/messageBarsContext';
import './CopyRecipeLink.css';

/** The recipe's address in this app, "<app>/#/recipe/<id>". */
export function appRecipeLink(id: number): string {
  // Resolves the base against the page's origin: a base of "/cook/" becomes the origin followed by
  // "/cook/".
  return recipeLinkAddress(new URL(import.meta.env.BASE_URL, window.location.origin).href, id);
}

/** "Copy recipe link": the in-app address of the recipe on the clipboard, told by a message bar. */
export function CopyRecipeLink({ id, dark }: { id: number | undefined; dark: boolean }) {
  const bars = useMessageBars();
  // No button for an id that cannot name a recipe: missing, zero, negative, fractional or too
  // large to be exact. The hook above must run before this return, as hooks need the same order in
  // every render.
  if (id === undefined || !Number.isSafeInteger(id) || id <= 0) return null;
  const copy = async () => {
    // A false answer gives the "Not copied" bar; a rejection skips the bar and ends in the log
    // through the catch on the click.
    const copied = await copyToClipboard(appRecipeLink(id));
    bars.showMessageBar({
      title: copied ? 'Copied to the clipboard' : 'Not copied',
      message: copied
        ? "The recipe's link was copied. Paste it wherever you like."
        : 'The clipboard could not be reached here.',
      icon: { kind: 'glyph', code: 0xee6e },
      dark,
      durationMs: 2000,
    });
  };
  return (
    <button
      type="button"
      className={`mv-copy-link ${dark ? 'mv-copy-link-dark' : ''}`}
      onClick={() => void copy().catch((error: unknown) => currentPlatform().log.error(error))}
    >
      <IonIcon icon={linkOutline} aria-hidden="true" />
      <span>Copy recipe link</span>
    </button>
  );
}
