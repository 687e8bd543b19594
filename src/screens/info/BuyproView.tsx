/*
 * Draws the pro edition page inside a ThemeScope set from the screen's own flag, so its colours
 * follow that flag. The button tap goes to _buyproState, which opens the store page and logs a
 * failure. The header is the one part with state of its own: it measures its width after mounting
 * and rebuilds its curved edge whenever that width changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BannerAd } from '../../ui/BannerAd';
import { app_name } from '../../core/appName';
import { ad_placement_banner } from '../../core/settings';
import { argb, CurveImage, URLs } from '../../core/URLs';
import { PremiumButtonFace } from '../../ui/URLsElements';
import { FitText } from '../../ui/FitText';
import { FrostedBackButton } from '../../ui/FrostedBackButton';
import { useScreenState } from '../../core/useScreenState';
import { ThemeScope } from '../../ui/theme';
import { asset } from './asset';
import { _buyproState, buyproTexts, type buypro } from './buypro';
import './info.css';

/**
 * Used both as the header's CSS height and as the height of the clip path, which must agree for
 * the curve to meet the bottom edge.
 */
const headerHeight = 220;

/** The pro edition page: its own theme from the flag, curved header, badge, four rows, "Get Premium", banner. */
export function BuyproView({ screen }: { screen: buypro }) {
  const state = useScreenState(() => new _buyproState(screen), screen);
  const dark = screen.dark;
  return (
    <ThemeScope dark={dark}>
      <div className="mv-buypro" data-screen-view="buypro" data-theme={dark ? 'dark' : 'light'} lang="en-US">
        <div className="mv-buypro-bar">
          <FrostedBackButton dark={dark} />
        </div>
        <div className="mv-buypro-scroll">
          <div className="mv-buypro-content">
            <CurvedHeader height={headerHeight}>
              <FitText
                as="h1"
                className="mv-buypro-heading"
                maxLines={2}
                min={12}
                style={URLs.card_posts_heading}
              >
                {buyproTexts.heading}
              </FitText>
            </CurvedHeader>
            <div
              className="mv-buypro-badge"
              style={{ background: dark ? argb(0xff373737) : '#ffffff' }}
              data-testid="buypro-badge"
            >
              <img src={asset('assets/pro.png')} alt={`${app_name} Pro`} />
            </div>
            <div className="mv-buypro-rule mv-buypro-rule-first" aria-hidden="true" />
            <ul className="mv-buypro-rows">
              {buyproTexts.rows.map((row) => (
                <li key={row}>
                  <div className="mv-buypro-row">
                    <img src={asset('assets/true.png')} alt="" />
                    <span style={URLs.app_font_style}>{row}</span>
                  </div>
                  <div className="mv-buypro-rule" aria-hidden="true" />
                </li>
              ))}
            </ul>
            <button type="button" className="mv-buypro-premium" onClick={() => state.getPremium()}>
              <PremiumButtonFace />
            </button>
          </div>
        </div>
        <BannerAd placement={ad_placement_banner} />
      </div>
    </ThemeScope>
  );
}

/** A full-width gradient header whose bottom edge is the shared curve, sized to the width it gets. */
function CurvedHeader({ height, children }: { height: number; children: ReactNode }) {
  const [width, setWidth] = useState(0);
  // The node is held in state rather than in a ref object, so its arrival causes a render and the
  // effect below runs with it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Measures at once, so the first curve does not depend on when the observer first reports.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  // A CSS path() takes pixels and does not stretch with its box, hence a new path for each width.
  // At width 0, before the first measurement, no clip is set and the fill is a plain rectangle.
  const clip = width > 0 ? `path('${CurveImage(width, height)}')` : undefined;
  return (
    <div className="mv-buypro-header" ref={setElement} style={{ height }}>
      <div className="mv-buypro-header-fill" style={{ clipPath: clip }} />
      {children}
    </div>
  );
}
