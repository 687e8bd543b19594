import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLoading } from './URLsElements';
import { pictureSource, type PictureSource } from '../platform/images';
import './NetImage.css';

// A network picture with the loading indicator standing in until it has loaded. Pictures load lazily and
// decode off the main thread. `fallback` is what stays when the picture cannot load (the indicator by default).
// The picture goes through the disk cache: the service worker's, or where there is none the page's own
// (pictureSource), in which case the indicator also stands in while the cache answers. Its look is in
// classes: a list draws many, and inline styles are the dearest part of drawing one.
export function NetImage({
  src,
  alt = '',
  fit = 'cover',
  className,
  style,
  placeholder,
  fallback,
  onLoad,
  eager = false,
}: {
  src: string | undefined;
  alt?: string;
  fit?: 'cover' | 'contain' | 'scale-down' | 'none';
  className?: string;
  style?: CSSProperties;
  placeholder?: ReactNode;
  fallback?: ReactNode;
  onLoad?: () => void;
  eager?: boolean;
}) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setPhase('loading');
  }
  const shown = useCachedAddress(src, pictureSource());
  const stand = placeholder ?? <AppLoading />;
  return (
    <div className={['mv-net-image', className].filter(Boolean).join(' ')} style={style}>
      {phase !== 'loaded' && (
        <div className="mv-net-image-stand">
          {phase === 'failed' && fallback !== undefined ? fallback : stand}
        </div>
      )}
      {shown ? (
        <img
          src={shown}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          // Pictures below the fold wait behind content queries to the same site; a picture the screen is
          // about (the recipe's, the viewer's) goes first.
          fetchPriority={eager ? 'high' : 'low'}
          decoding="async"
          data-phase={phase}
          style={fit === 'cover' ? undefined : { objectFit: fit }}
          onLoad={() => {
            setPhase('loaded');
            onLoad?.();
          }}
          onError={() => setPhase('failed')}
        />
      ) : null}
    </div>
  );
}

/** The address to show for `src`: itself, or once the page's cache has answered, the cached copy. */
function useCachedAddress(src: string | undefined, source: PictureSource | null): string | undefined {
  const [opened, setOpened] = useState<{ src: string; shown: string }>();
  useEffect(() => {
    if (!source || !src) return;
    let live = true;
    let shown: string | undefined;
    source.open(src).then(
      (address) => {
        if (!live) return source.release(address);
        shown = address;
        setOpened({ src, shown: address });
      },
      // The cache could not get it: let the WebView try the address itself.
      () => live && setOpened({ src, shown: src }),
    );
    return () => {
      live = false;
      if (shown) source.release(shown);
    };
  }, [src, source]);
  if (!source || !src) return src;
  return opened?.src === src ? opened.shown : undefined;
}
