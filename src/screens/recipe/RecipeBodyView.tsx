import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterFirstPaint } from '../../ui/afterFirstPaint';
import { buildRecipeBodyOpening, cachedRecipeBody, imageFallbackText, recipeBody } from './recipeBody';
import shadowCss from './recipeBody.shadow.css?inline';
import { routeTableDrags, watchTableEdges } from './tableScroll';
import { whenIdle } from '../../ui/whenIdle';

// The recipe body: built once per HTML text, and shown in a shadow root of its own so neither the post's styles
// nor the app's touch the other side. The page in view shows the body's first blocks in its first frame and
// the whole after it; a page beside it builds its body when the page idles (a progress indicator stands in).

let sharedSheet: CSSStyleSheet | undefined;
function styleShadow(root: ShadowRoot): void {
  if (
    'adoptedStyleSheets' in root &&
    typeof CSSStyleSheet === 'function' &&
    'replaceSync' in CSSStyleSheet.prototype
  ) {
    if (!sharedSheet) {
      sharedSheet = new CSSStyleSheet();
      sharedSheet.replaceSync(shadowCss);
    }
    root.adoptedStyleSheets = [sharedSheet];
    return;
  }
  const style = document.createElement('style');
  style.textContent = shadowCss;
  root.append(style);
}

/** Room left above an anchor for the transparent bar. */
const ANCHOR_OFFSET = 64;

function openShadow(host: HTMLElement): ShadowRoot {
  const root = host.attachShadow({ mode: 'open' });
  styleShadow(root);
  routeTableDrags(root);
  root.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Only "#name" links act, and only within the body; the others carry no address at all.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href?.startsWith('#') || href.length < 2) return;
    const name = decodeURIComponent(href.slice(1));
    const target = root.getElementById(name) ?? root.querySelector(`[name="${CSS.escape(name)}"]`);
    const scroller = host.closest('.mv-recipe-scroll');
    if (!target || !scroller) return;
    showAllChunks(root);
    const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    scroller.scrollTo({ top: scroller.scrollTop + top - ANCHOR_OFFSET, behavior: 'smooth' });
  });
  // A picture that cannot load gives way to its alt text, else its title, else a cross.
  root.addEventListener(
    'error',
    (event) => {
      const image = event.target;
      if (!(image instanceof HTMLImageElement)) return;
      if (image.closest('.mv-heading-banner')) {
        image.hidden = true;
        return;
      }
      const stand = document.createElement('span');
      stand.className = 'mv-img-fallback';
      stand.textContent = imageFallbackText(image);
      image.replaceWith(stand);
    },
    true,
  );
  return root;
}

/** Top-level blocks per chunk. */
const CHUNK = 12;

/**
 * The body's blocks in chunks that the browser lays out and paints only near the viewport, so a long
 * recipe costs little until it is read and a page sliding in does not stall the swipe.
 */
function chunked(nodes: readonly Node[]): HTMLElement[] {
  const chunks: HTMLElement[] = [];
  let chunk: HTMLElement | undefined;
  let blocks = 0;
  for (const node of nodes) {
    if (!chunk || (node.nodeType === Node.ELEMENT_NODE && blocks === CHUNK)) {
      chunk = document.createElement('div');
      chunk.className = 'mv-body-chunk';
      chunks.push(chunk);
      blocks = 0;
    }
    if (node.nodeType === Node.ELEMENT_NODE) blocks++;
    chunk.append(document.importNode(node, true));
  }
  return chunks;
}

/** How many of the body's top nodes make its first chunk. */
function firstChunkLength(nodes: readonly Node[]): number {
  let blocks = 0;
  for (let i = 0; i < nodes.length; i++) {
    if (nodes[i]!.nodeType === Node.ELEMENT_NODE && blocks++ === CHUNK) return i;
  }
  return nodes.length;
}

/** Lays out every chunk, so positions below are exact (an anchor's target, for one). */
function showAllChunks(root: ShadowRoot): void {
  for (const chunk of Array.from(root.querySelectorAll('.mv-body-chunk')))
    chunk.classList.add('mv-body-chunk-shown');
}

function afterTitleOrIdle(run: () => void, soon: boolean): () => void {
  if (!soon) return whenIdle(run, 600);
  // After the frame that shows the title.
  if (typeof requestAnimationFrame === 'function') return afterFirstPaint(run);
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

export function RecipeBodyView({ html, soon, record }: { html: string; soon: boolean; record?: object }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<{ html: string; body: Element } | null>(null);
  const body = built?.html === html ? built.body : cachedRecipeBody(html, record);
  // Its first chunk: what stands under the title when the page opens.
  const opening = useMemo(
    () => (body || !soon ? undefined : buildRecipeBodyOpening(html, CHUNK)),
    [body, soon, html],
  );
  const shown = body ?? opening;

  useEffect(() => {
    if (body) return;
    return afterTitleOrIdle(() => setBuilt({ html, body: recipeBody(html, record) }), soon);
  }, [html, body, soon, record]);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    if (!shown) {
      host.dataset.ready = 'false';
      return;
    }
    const root = host.shadowRoot ?? openShadow(host);
    const container = document.createElement('div');
    container.className = 'mv-body-root';
    const nodes = Array.from(shown.childNodes);
    const before = Array.from(root.children).find((child) => child.classList.contains('mv-body-root'));
    // A page opening with its whole body at hand (read before) shows the first chunk in its first frame,
    // as one that builds its body does, and the rest right after: copying all of a long body would hold
    // the frame back.
    const split =
      soon && !before && typeof requestAnimationFrame === 'function' ? firstChunkLength(nodes) : nodes.length;
    const chunks = chunked(nodes.slice(0, split));
    // The page in view has its first chunk on screen: laid out at once, not first measured as skipped.
    if (soon) chunks[0]?.classList.add('mv-body-chunk-shown');
    container.append(...chunks);
    if (before) before.replaceWith(container);
    else root.append(container);
    const whole = body ? 'true' : 'opening';
    let unwatch = watchTableEdges(container);
    if (split === nodes.length) {
      host.dataset.ready = whole;
      return unwatch;
    }
    host.dataset.ready = 'opening';
    const cancel = afterFirstPaint(() => {
      container.append(...chunked(nodes.slice(split)));
      unwatch();
      unwatch = watchTableEdges(container);
      host.dataset.ready = whole;
    });
    return () => {
      cancel();
      unwatch();
    };
    // `soon` only matters for the first filling of the host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  return (
    <div className="mv-recipe-body-area">
      {!shown && (
        <div className="mv-recipe-body-progress" role="progressbar" aria-label="Loading the recipe">
          <span className="mv-ring-spinner" />
        </div>
      )}
      {/* Its data-ready tells what the shadow root holds: the whole body, its opening, or nothing yet. */}
      <div ref={hostRef} className="mv-recipe-body" />
    </div>
  );
}
