/**
 * The box of a 320 × 50 banner at alignment (0.5, 1.0): 0.5 high until the ad network reports it loaded,
 * then 50. The ad itself is drawn by the ad network over this box.
 */
export function BannerSlot({ loaded }: { loaded: boolean }) {
  return (
    <div
      className="mv-banner-slot"
      style={{ height: loaded ? 50 : 0.5 }}
      data-banner={loaded ? 'loaded' : 'waiting'}
    >
      <div className="mv-banner-box" />
    </div>
  );
}
