import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppLoading } from '../app/URLsElements';

// A network picture with the loading indicator standing in until it has loaded. Pictures load lazily and
// decode off the main thread. `fallback` is what stays when the picture cannot load (the indicator by default).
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
  const stand = placeholder ?? <AppLoading />;
  return (
    <div
      className={['mv-net-image', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', ...style }}
    >
      {phase !== 'loaded' && (
        <div
          className="mv-net-image-stand"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {phase === 'failed' && fallback !== undefined ? fallback : stand}
        </div>
      )}
      {src ? (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          data-phase={phase}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: phase === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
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
