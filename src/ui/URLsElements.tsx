import { useEffect, useRef } from 'react';
import { argb, fonts, URLs } from '../core/URLs';
import { GlyphIcon } from './GlyphIcon';
import './URLsElements.css';

// The three shared screen elements. Made once and the same in both themes.

/** `URLs.app_loading`: frosted square with a three-arc spinner in the accent colour. */
export function AppLoading({ label = 'Loading' }: { label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? whileInView(box.current) : undefined), []);
  return (
    <div ref={box} className="mv-app-loading" role="progressbar" aria-label={label}>
      <svg className="mv-app-loading-spinner" width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
        {spinnerArcs.map((d) => (
          <path
            key={d}
            d={d}
            fill="none"
            stroke={argb(URLs.appcolor)}
            strokeWidth="3"
            strokeLinecap="round"
          />
        ))}
      </svg>
    </div>
  );
}

// A loading box out of view (a card further down, a slide beside the carousel's window, the home page
// behind another) would still be a layer of its own and cost a style update every frame; it is held until
// it comes into view. One observer serves them all.
let watcher: IntersectionObserver | undefined;
function whileInView(element: Element): (() => void) | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute('data-out-of-view', !entry.isIntersecting);
  });
  watcher.observe(element);
  return () => watcher?.unobserve(element);
}

/** The spinner's three arcs in a 30 × 30 box, for drawings of it elsewhere (a list's many cards). */
export const spinnerArcs: readonly string[] = [0, 120, 240].map((start) =>
  arc(15, 15, 12, start + 15, start + 95),
);

function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const point = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(3)} ${(cy + r * Math.sin(rad)).toFixed(3)}`;
  };
  return `M ${point(fromDeg)} A ${r} ${r} 0 0 1 ${point(toDeg)}`;
}

/** `URLs.premium_button`: the face only; the screen that shows it wraps it in its action. */
export function PremiumButtonFace() {
  return (
    <div className="mv-premium-button" style={{ fontFamily: fonts.poppins }}>
      Get Premium
    </div>
  );
}

/** `URLs.Search_button`: the face only; the latest page wraps it in its action. */
export function SearchButtonFace() {
  return (
    <div className="mv-search-button">
      <div className="mv-search-button-inner">
        <GlyphIcon code={0xee5f} size={30} />
        <span style={{ fontFamily: fonts.poppins }}>Search recipes</span>
      </div>
    </div>
  );
}

export const URLsElements = {
  app_loading: <AppLoading />,
  premium_button: <PremiumButtonFace />,
  Search_button: <SearchButtonFace />,
} as const;
