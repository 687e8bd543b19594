import { startTransition, useRef, useState } from 'react';
import { URLs } from '../../core/URLs';
import { AppLoading } from '../../ui/URLsElements';
import { readableTitle } from '../../content/readable';
import type { getCategorymodel } from '../../content/records';
import { FitText } from '../../ui/FitText';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { NetImage } from '../../ui/NetImage';

const noStandIn = <></>;
// A card away from the view (further down the page, beside a carousel's window) costs no style, layout or
// paint until it nears it; its size is its box's (a grid cell's, a slide's), so nothing moves when it draws.
const drawnWhenNear = { contentVisibility: 'auto' } as const;

/** The count line of a category: its count in decimal, a space and the label. */
export function countText(count: number | undefined, label: string): string {
  return `${count ?? 0} ${label}`;
}

/**
 * A category of the home page: its picture, and over a loaded picture its short-decoded name and count.
 * A picture that cannot load leaves the loading indicator for good.
 */
export function CategoryCard({
  record,
  dark,
  gradientOpacity,
  onOpen,
}: {
  record: getCategorymodel;
  dark: boolean;
  gradientOpacity: number;
  /** Gets the picture element, the start of the picture's flight into the list header. */
  onOpen: (picture: HTMLElement | null) => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const [faded, setFaded] = useState(false);
  const picture = useRef<HTMLDivElement>(null);
  const name = readableTitle(record.name);
  return (
    <button
      type="button"
      className={`mv-category-card ${dark ? 'mv-category-card-dark' : ''}`}
      style={drawnWhenNear}
      onClick={() => onOpen(picture.current)}
      aria-label={`${name}, ${countText(record.count, 'Recipes')}`}
    >
      <div ref={picture} className="mv-category-card-picture" data-picture-tag={record.description ?? ''}>
        <NetImage
          src={record.description || undefined}
          placeholder={noStandIn}
          // The name and count over the picture come as a transition: the pictures of a section load
          // together, and their cards are drawn in short steps, not in one long task.
          onLoad={() => startTransition(() => setLoaded(true))}
          style={{ position: 'absolute', inset: 0 }}
        />
        {/* Once faded out it goes, or it would spin on unseen beneath the picture. */}
        {!faded && (
          <div
            className={`mv-category-card-loading ${loaded ? 'mv-gone' : ''}`}
            aria-hidden={loaded}
            onTransitionEnd={(event) => {
              if (loaded && event.target === event.currentTarget) setFaded(true);
            }}
          >
            <AppLoading />
          </div>
        )}
      </div>
      {loaded && (
        <div
          className="mv-category-card-shade"
          style={{ background: `linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,${gradientOpacity}))` }}
        >
          <FitText className="mv-category-card-name" maxLines={2} min={12} style={URLs.card_font_style}>
            {name}
          </FitText>
          <div className="mv-category-card-count">
            <GlyphIcon code={0xeaa7} size={16} color="#ffffff" />
            <FitText maxLines={2} min={12} style={URLs.recipe_count_font_style}>
              {countText(record.count, 'Recipes')}
            </FitText>
          </div>
        </div>
      )}
    </button>
  );
}
