import { useLayoutEffect, useRef } from 'react';
import { argb, URLs } from '../core/URLs';
import type { BottomBarItem } from './MyHomePage';
import { GlyphIcon } from '../ui/GlyphIcon';

const grey = argb(0xff9e9e9e);
const accent = argb(URLs.appcolor);

/** Four items of equal width under the pages; the accent bar on top slides to the selected one. */
export function BottomBar({
  items,
  currentIndex,
  dark,
  onTap,
}: {
  items: readonly BottomBarItem[];
  currentIndex: number;
  dark: boolean;
  onTap: (index: number) => void;
}) {
  const nav = useRef<HTMLElement>(null);
  usePublishedHeight(nav);
  return (
    <nav ref={nav} className={`mv-bottom-bar${dark ? ' mv-bottom-bar-dark' : ''}`} aria-label="Pages">
      <div
        className="mv-bottom-bar-indicator"
        style={{ transform: `translateX(${currentIndex * 100}%)` }}
        aria-hidden="true"
      />
      {items.map((item, i) => {
        const selected = i === currentIndex;
        const color = selected ? accent : dark ? '#ffffff' : grey;
        return (
          <button
            key={item.label}
            type="button"
            className="mv-bottom-bar-item"
            aria-current={selected ? 'page' : undefined}
            data-selected={selected ? 'true' : 'false'}
            style={{ color }}
            onClick={() => onTap(i)}
          >
            <GlyphIcon code={item.icon} size={22} color={color} />
            <span className="mv-bottom-bar-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Tells the page how high the bottom bar is (--mv-bottom-bar-height), so that a message bar shown over the
 * main screen floats above it and never takes a tap meant for one of its buttons.
 */
function usePublishedHeight(nav: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const element = nav.current;
    if (!element) return;
    let published: number | undefined;
    const publish = (entries?: readonly ResizeObserverEntry[]) => {
      const height = entries?.[0]?.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
      if (height === published) return;
      published = height;
      document.documentElement.style.setProperty('--mv-bottom-bar-height', `${height}px`);
    };
    // The observer gives the first height too, once the frame is laid out: read here, in the task that
    // draws the main screen, it would lay the whole screen out before its time.
    if (typeof ResizeObserver !== 'function') {
      publish();
      return;
    }
    const sizes = new ResizeObserver((entries) => publish(entries));
    sizes.observe(element);
    return () => sizes.disconnect();
  }, [nav]);
}
