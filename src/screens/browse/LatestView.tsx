import type { latest } from './latest';

// Placeholder view until this screen is built; replaced by its implementation.
export function LatestView({ screen }: { screen: latest }) {
  return <div data-placeholder="latest">{String(Boolean(screen))}</div>;
}
