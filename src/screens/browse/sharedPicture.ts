// The category picture flies from its home card into the list's header and back. Where the engine has
// view transitions, both ends carry one transition name in turn; elsewhere the screens' own transition
// plays. The flight never holds a screen back for long: a header that does not appear in time is skipped.

const flightName = 'mv-category-picture';
const waitAtMostMs = 400;

interface ViewTransitionLike {
  finished: Promise<void>;
}
type StartViewTransition = (update: () => Promise<void> | void) => ViewTransitionLike;

let awaited: { tag: string; land: (target: HTMLElement) => void } | undefined;

function starter(): StartViewTransition | undefined {
  if (typeof document === 'undefined') return undefined;
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') return undefined;
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches)
    return undefined;
  return start.bind(document);
}

function setName(element: HTMLElement | null | undefined, name: string): void {
  if (element) element.style.setProperty('view-transition-name', name);
}

function fly(from: HTMLElement, change: () => void, landing: (land: (target: HTMLElement) => void) => void) {
  const start = starter();
  if (!start) {
    change();
    return;
  }
  let landed: HTMLElement | undefined;
  setName(from, flightName);
  const transition = start(() => {
    setName(from, '');
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, waitAtMostMs);
      landing((target) => {
        landed = target;
        setName(target, flightName);
        clearTimeout(timer);
        resolve();
      });
      change();
    });
  });
  transition.finished.finally(() => setName(landed, '')).catch(() => undefined);
}

/** Opens the category list with the card's picture flying into its header. */
export function flyIntoHeader(tag: string, card: HTMLElement | null, open: () => void): void {
  if (!card) {
    open();
    return;
  }
  fly(card, open, (land) => {
    awaited = { tag, land };
  });
}

/** The list's header calls this when it appears: it takes the flight meant for its picture. */
export function headerAppeared(tag: string, header: HTMLElement): void {
  if (awaited?.tag !== tag) return;
  const { land } = awaited;
  awaited = undefined;
  land(header);
}

/** Closes the category list with the header's picture flying back into the home card of the same tag. */
export function flyBackToCard(tag: string, header: HTMLElement | null, close: () => void): void {
  if (!header) {
    close();
    return;
  }
  fly(header, close, (land) => {
    // The home page stays mounted beneath, so its card is found as soon as the list has gone. A carousel
    // holds copies of a card: the one in view takes the picture.
    const find = () =>
      [...document.querySelectorAll<HTMLElement>(`[data-picture-tag="${CSS.escape(tag)}"]`)].find((card) => {
        const box = card.getBoundingClientRect();
        return (
          box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight
        );
      });
    // Rendering is held during the update, so poll on timers rather than on frames.
    const poll = (tries: number) => {
      const card = find();
      if (card) land(card);
      else if (tries > 0) setTimeout(() => poll(tries - 1), 16);
    };
    setTimeout(() => poll(20), 0);
  });
}
