import { useCallback, type CSSProperties } from 'react';
import './icon.css';

const svgData = 'data:image/svg+xml;utf8,';

// Each distinct icon is parsed once; every instance draws a deep copy of that parse, which costs far less
// than running the HTML parser again for each of a list's cards.
const parsed = new Map<string, DocumentFragment>();

function parsedIcon(markup: string): DocumentFragment {
  let fragment = parsed.get(markup);
  if (!fragment) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    fragment = template.content;
    parsed.set(markup, fragment);
  }
  return fragment;
}

/**
 * One icon of the set we ship (an `ionicons/icons` constant: an SVG as a data address), drawn inline so
 * it takes the text colour, as the toolkit's own icon element draws it, without that element's runtime.
 * The markup is the package's, bundled at build time: never outside input.
 */
export function Icon({
  icon,
  className,
  style,
  mode,
  role = 'img',
  'aria-hidden': ariaHidden,
  'aria-label': ariaLabel,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** The toolkit's platform look; a glyph given as data has one look, so only the class shows it. */
  mode?: 'ios' | 'md';
  role?: string;
  'aria-hidden'?: 'true';
  'aria-label'?: string;
}) {
  const markup = icon.startsWith(svgData) ? icon.slice(svgData.length) : '';
  // React owns the span and none of its children: the copy goes in as the span is attached, before paint.
  const draw = useCallback(
    (span: HTMLSpanElement | null) => {
      if (!span || !markup) return;
      span.append(document.importNode(parsedIcon(markup), true));
      return () => span.replaceChildren();
    },
    [markup],
  );
  return (
    <span
      ref={draw}
      className={['mv-icon', mode, className].filter(Boolean).join(' ')}
      style={style}
      role={role}
      aria-hidden={ariaHidden}
      aria-label={ariaLabel}
    />
  );
}
