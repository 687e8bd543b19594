import type { CSSProperties } from 'react';
import './icon.css';

const svgData = 'data:image/svg+xml;utf8,';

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
  return (
    <span
      className={['mv-icon', mode, className].filter(Boolean).join(' ')}
      style={style}
      role={role}
      aria-hidden={ariaHidden}
      aria-label={ariaLabel}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
