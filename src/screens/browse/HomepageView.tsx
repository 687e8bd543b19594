import type { homepage } from './homepage';

// Placeholder view until this screen is built; replaced by its implementation.
export function HomepageView({ screen }: { screen: homepage }) {
  return <div data-placeholder="homepage">{String(Boolean(screen))}</div>;
}
