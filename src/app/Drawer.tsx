/*
 * Draws the sliding side panel with its shade, its list of actions and a theme switch. The parent
 * owns whether it is open: taps, the left fling and Escape are reported through callbacks, and the
 * panel changes when new props come back. It stays mounted while closed, so its effects can move
 * the focus in on opening and hand it back on closing. The rows are built from a constant table,
 * apart from the theme row, which is written out because it holds a switch. The header's curve is
 * recomputed from the panel's measured width.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHorizontalFling } from './navigation/fling';
import { CurveImage, URLs } from '../core/URLs';
import { FitText } from '../ui/FitText';
import { GlyphIcon, standardIcons } from '../ui/GlyphIcon';
import { Icon } from '../ui/Icon';

import type { DrawerAction } from './drawerActions';
import { whenIdle } from '../ui/whenIdle';

interface EntryLook {
  /**
   * The theme row is drawn by hand in the list, so a 'theme' entry in the table is refused by the
   * type checker.
   */
  action: Exclude<DrawerAction, 'theme'>;
  title: string;
  subtitle?: string;
  /**
   * One of two shapes, told apart in Leading by whether the `image` key is there.
   */
  leading: { glyph: number } | { image: string };
}

/**
 * Array order is display order. The action doubles as the React key, so two entries must not share
 * one.
 */
const entries: readonly EntryLook[] = [
  { action: 'home', title: 'Home', leading: { glyph: 0xec7f } },
  { action: 'bookmarks', title: 'Bookmarks', leading: { glyph: 0xeaab } },
  { action: 'buypro', title: 'Buy Pro + unlock everything', leading: { image: '/assets/pro.png' } },
  { action: 'rate', title: 'Rate App', leading: { glyph: 0xee95 } },
  { action: 'moreApps', title: 'More Apps', leading: { glyph: 0xee5f } },
  { action: 'share', title: 'Share App', leading: { glyph: 0xee70 } },
  {
    action: 'improve',
    title: 'How can we Improve?',
    subtitle: 'Please tell us how can we improve this app?',
    leading: { glyph: 0xeb11 },
  },
  { action: 'likeUs', title: 'Like Us', leading: { glyph: 0xece8 } },
  { action: 'about', title: 'About', leading: { glyph: 0xedab } },
];

// Beyond the ten entries: after the theme row, before the maker's name.
const shoppingEntry: EntryLook = { action: 'shopping', title: 'Shopping list', leading: { glyph: 0xee03 } };

/**
 * Goes to CurveImage beside the measured width; the width follows the panel, the height stays
 * fixed.
 */
const headerHeight = 200;

/**
 * The main screen's drawer. Its entries never close it: screens opened from it stand above the main
 * screen with the drawer still open beneath them.
 */
export function Drawer({
  open,
  active,
  dark,
  onAction,
  onThemeSwitch,
  onDismiss,
}: {
  open: boolean;
  /** Nothing covers the drawer: it keeps the keyboard focus inside while open. */
  active: boolean;
  /**
   * The switch is a controlled input: a click leaves it where it was until the parent passes the
   * new flag here.
   */
  dark: boolean;
  onAction: (action: DrawerAction) => void;
  /**
   * Called by the switch itself; a tap on the rest of the row comes as onAction('theme') instead,
   * so the parent can tell the two apart.
   */
  onThemeSwitch: () => void;
  /**
   * Asks the parent to close. Nothing here changes `open`, so the drawer stays until that prop
   * turns false.
   */
  onDismiss: () => void;
}) {
  const panel = useRef<HTMLElement>(null);
  // 304 serves until the observer reports, and again whenever the panel measures 0.
  const [headerWidth, setHeaderWidth] = useState(304);
  // Made closed (at idle after start), the drawer draws its entries at the next quiet moment, so neither
  // half is a long task; opened, it draws them at once.
  const [entriesMade, setEntriesMade] = useState(open);
  // Setting state while rendering makes React render again before it commits, so an opening drawer
  // never shows an empty list. The `!entriesMade` test is what ends the repetition.
  if (open && !entriesMade) setEntriesMade(true);
  useEffect(() => {
    if (entriesMade) return undefined;
    // The returned function cancels the wait, so an opening that makes the entries first leaves no
    // idle callback behind.
    return whenIdle(() => setEntriesMade(true), 500);
  }, [entriesMade]);
  const closeFling = useHorizontalFling(-1, onDismiss, 60);

  useLayoutEffect(() => {
    const element = panel.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // An observer reports once right after observe(), which brings in the real width without a
    // separate first measurement.
    const observer = new ResizeObserver(() => setHeaderWidth(element.clientWidth || 304));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Focus goes into the drawer when it opens and back to where it was (the settings button) when it closes.
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    // When the drawer becomes active again with the focus already inside, the focus is left on the
    // row where it was.
    if (open && active && !element.contains(document.activeElement)) {
      const focused = document.activeElement;
      // The body is not worth returning to; skipping it also keeps an opener remembered earlier.
      if (focused instanceof HTMLElement && focused !== document.body) opener.current = focused;
      element.focus({ preventScroll: true });
    }
    if (!open && opener.current) {
      // Closing makes the panel inert, which can drop the focus to the body, so both places count
      // as still belonging to the drawer. Focus that has moved elsewhere is left there, and the
      // opener is forgotten either way.
      if (element.contains(document.activeElement) || document.activeElement === document.body) {
        opener.current.focus({ preventScroll: true });
      }
      opener.current = null;
    }
  }, [open, active]);

  useEffect(() => {
    // While another screen covers the drawer the keys belong to that screen; listening then would
    // let its Escape close the drawer beneath.
    if (!open || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
      if (event.key === 'Tab') keepFocusInside(event, panel.current);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, active, onDismiss]);

  // `inert` and `aria-hidden` take the closed panel out of the focus order and the accessibility
  // tree without unmounting it, which the focus return above relies on.
  return (
    // A drag to the left closes it from the panel or the shade beside it, as it is still sliding in too.
    <div className={`mv-drawer-root${open ? ' mv-drawer-open' : ''}`} {...closeFling}>
      <div className="mv-drawer-scrim" onClick={onDismiss} aria-hidden="true" />
      <aside
        ref={panel}
        className="mv-drawer"
        role="dialog"
        aria-modal={open ? 'true' : undefined}
        aria-label="Navigation menu"
        aria-hidden={open ? undefined : true}
        inert={!open}
        tabIndex={-1}
      >
        <div
          className="mv-drawer-header"
          style={{ clipPath: `path('${CurveImage(headerWidth, headerHeight)}')` }}
        >
          <h2 className="mv-drawer-title">Settings</h2>
        </div>
        <div className="mv-drawer-badge" aria-hidden="true">
          <Icon icon={standardIcons.settings} style={{ fontSize: 50 }} aria-hidden="true" />
        </div>
        <hr className="mv-drawer-divider mv-drawer-divider-full" />
        <ul className="mv-drawer-entries">
          {entriesMade && (
            <>
              {entries.map((entry) => (
                <Row key={entry.action}>
                  <EntryButton entry={entry} onAction={onAction} />
                </Row>
              ))}
              <Row>
                <div
                  className="mv-drawer-entry mv-drawer-theme"
                  onClick={(event) => {
                    // A click on the switch bubbles up to this row. Without this return, one click
                    // would report both onThemeSwitch and the 'theme' action.
                    if ((event.target as HTMLElement).closest('.mv-drawer-switch')) return;
                    onAction('theme');
                  }}
                >
                  <Leading look={{ glyph: dark ? 0xed5d : 0xeeaa }} />
                  <span className="mv-drawer-entry-text">
                    <span className="mv-drawer-entry-title" style={URLs.app_font_style} id="mv-theme-label">
                      {dark ? 'Dark theme' : 'Light theme'}
                    </span>
                  </span>
                  <input
                    type="checkbox"
                    role="switch"
                    className="mv-drawer-switch"
                    checked={dark}
                    aria-label={dark ? 'Dark theme' : 'Light theme'}
                    onChange={() => onThemeSwitch()}
                  />
                </div>
              </Row>
              <Row last>
                <EntryButton entry={shoppingEntry} onAction={onAction} />
              </Row>
            </>
          )}
        </ul>
        <div className="mv-drawer-maker">
          <span style={URLs.app_font_style}>Quelbrin</span>
          <div className="mv-drawer-maker-line" />
        </div>
      </aside>
    </div>
  );
}

/**
 * The whole row is a single button, so the arrow is decoration and hidden from assistive
 * technology. A title with a subtitle goes through FitText, held to one line; a title alone is a
 * plain span.
 */
function EntryButton({ entry, onAction }: { entry: EntryLook; onAction: (action: DrawerAction) => void }) {
  return (
    <button type="button" className="mv-drawer-entry" onClick={() => onAction(entry.action)}>
      <Leading look={entry.leading} />
      <span className="mv-drawer-entry-text">
        {entry.subtitle ? (
          <>
            <FitText maxLines={1} min={12} style={URLs.app_font_style} className="mv-drawer-entry-title">
              {entry.title}
            </FitText>
            <span className="mv-drawer-entry-subtitle">{entry.subtitle}</span>
          </>
        ) : (
          <span className="mv-drawer-entry-title" style={URLs.app_font_style}>
            {entry.title}
          </span>
        )}
      </span>
      <Icon icon={standardIcons.forward} className="mv-drawer-arrow" aria-hidden="true" />
    </button>
  );
}

/**
 * Each row draws the divider below itself; `last` leaves it out so that the list does not end in a
 * rule.
 */
function Row({ children, last = false }: { children: ReactNode; last?: boolean }) {
  return (
    <li className="mv-drawer-row">
      {children}
      {last ? null : <hr className="mv-drawer-divider" />}
    </li>
  );
}

function Leading({ look }: { look: EntryLook['leading'] }) {
  // The image has an empty alt because the title beside it already names the entry.
  return (
    <span className="mv-drawer-leading">
      {'image' in look ? (
        <img src={look.image} alt="" className="mv-drawer-leading-image" height={30} />
      ) : (
        <GlyphIcon code={look.glyph} size={24} />
      )}
    </span>
  );
}

/**
 * Wraps Tab at the two ends and leaves each step between them to the browser. With the entries
 * drawn, Tab on "Shopping list" goes to "Home", and Shift+Tab on "Home" goes to "Shopping list".
 * The elements are looked up at each key press, as the rows can be added after mounting.
 */
function keepFocusInside(event: KeyboardEvent, panel: HTMLElement | null): void {
  if (!panel) return;
  const focusable = panel.querySelectorAll<HTMLElement>(
    'button, input, [href], [tabindex]:not([tabindex="-1"])',
  );
  if (focusable.length === 0) return;
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) return;
  const at = document.activeElement;
  // Just after opening, the panel itself holds the focus. Shift+Tab from there would step out of
  // the drawer, so it wraps as from the first element; a forward Tab enters the rows by itself.
  if (event.shiftKey && (at === first || at === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === last) {
    event.preventDefault();
    first.focus();
  }
}
