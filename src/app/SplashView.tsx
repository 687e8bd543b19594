import { useEffect, useRef, useState } from 'react';
import { app_name } from '../core/appName';
import { useLayer, useScreenStack } from './navigation/stackContext';
import { MyApp, splashTimeline } from './MyApp';
import { MyHomePage } from './MyHomePage';
import { claimBootSplash, releaseBootSplash } from './bootSplash';
import { URLs } from '../core/URLs';
import { asset } from '../screens/browse/asset';
import { prepareHomepage } from '../screens/browse/HomepageView';
import { afterFirstPaint } from '../ui/afterFirstPaint';
import './splash.css';
import { whenIdle } from '../ui/whenIdle';

/**
 * The application root's first screen: white, the app icon fading in from 200 ms over 2 s, replaced by a
 * new main screen at 3 s. The first splash of a page load is the one index.html painted before any script
 * ran: it is continued as it is (same timeline, no restart of the fade), not drawn again.
 */
export function SplashView({ screen: _screen }: { screen: MyApp }) {
  const stack = useScreenStack();
  const { entryId } = useLayer();
  const [boot] = useState(() => claimBootSplash());
  const [shownAt] = useState(() => (boot ? boot.shownAt : performance.now()));

  useEffect(() => {
    const wait = Math.max(0, splashTimeline.replaceAfterMs - (performance.now() - shownAt));
    const timer = setTimeout(() => {
      if (entryId) stack.replace(entryId, new MyHomePage());
    }, wait);
    return () => clearTimeout(timer);
  }, [stack, entryId, shownAt]);

  useEffect(() => afterFirstPaint(readyMainScreen), []);

  const standing = useRef(false);
  useEffect(() => {
    if (!boot) return undefined;
    standing.current = true;
    return () => {
      standing.current = false;
      // The painted splash cannot come back: it goes only if no mount follows straight away, as one does
      // after the unmount that StrictMode rehearses.
      queueMicrotask(() => {
        if (!standing.current) releaseBootSplash();
      });
    };
  }, [boot]);

  if (boot) return <div className="mv-splash mv-splash-boot" role="img" aria-label={app_name} />;
  return (
    <div className="mv-splash" role="img" aria-label={app_name}>
      <img className="mv-splash-icon" src="/assets/iconn.png" alt="" width={150} height={150} />
    </div>
  );
}

/**
 * What the main screen draws with is made ready while the splash stands, so the screen that replaces it
 * draws at once: its home page's queries asked and answered, its first cover picture (its largest)
 * fetched and decoded, and the faces its text is set in loaded (else its first layout sets the text in
 * stand-ins, and again when each face arrives).
 */
function readyMainScreen(): void {
  // One step per idle moment: the splash's own frames stay short. The picture and the faces once the
  // service worker serves the page from the device (on a first visit it is fetching these same files), or
  // from the network when it is not there in time: a main screen drawn in stand-in faces lays itself out
  // again as each face arrives, and its cover comes in late.
  inTurn([prepareHomepage]);
  whenServedLocally(
    (local) => inTurn([() => loadFaces(local ? undefined : MAIN_SCREEN_FACES), warmCoverPicture]),
    LOCAL_WAIT_MS,
  );
}

/** How long the faces and the cover wait for the service worker before they are fetched from the network. */
const LOCAL_WAIT_MS = 1200;

function inTurn(steps: (() => void)[]): void {
  const next = () => {
    steps.shift()?.();
    if (steps.length) whenIdle(next, 1000);
  };
  whenIdle(next, 1000);
}

/** Runs `run(true)` once the service worker serves the page, or `run(false)` after `waitMs` without it. */
function whenServedLocally(run: (local: boolean) => void, waitMs: number): void {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (worker?.controller) return run(true);
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    worker?.removeEventListener('controllerchange', once);
    run(Boolean(worker?.controller));
  };
  const timer = setTimeout(once, waitMs);
  worker?.addEventListener('controllerchange', once);
}

// The faces the main screen's first frame is set in (its home page, bars and buttons). From the network
// only these: the others come with the screens that use them.
const MAIN_SCREEN_FACES = [
  '400 1em Poppins',
  '600 1em Poppins',
  '700 1em Poppins',
  '900 1em "Roboto Slab"',
  '700 1em "Josefin Sans"',
  '400 1em "Varela Round"',
  '700 1em Rajdhani',
];

// Each face's Latin part, the one the app's own text needs (main.tsx imports the faces).
function loadFaces(only?: readonly string[]): void {
  if (only) {
    for (const font of only) document.fonts.load(font).catch(() => undefined);
    return;
  }
  document.fonts.forEach((face) => {
    if (/^U\+0+-0*FF\b/i.test(face.unicodeRange)) face.load().catch(() => undefined);
  });
}

let coverPicture: HTMLImageElement | undefined;

function warmCoverPicture(): void {
  if (coverPicture || typeof Image === 'undefined') return;
  coverPicture = new Image();
  coverPicture.src = asset(URLs.main_cover_img[0]!);
  // A picture that cannot be had now is fetched again by the screen that draws it.
  if (typeof coverPicture.decode === 'function') coverPicture.decode().catch(() => undefined);
}
