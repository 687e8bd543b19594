import type { about } from './about';

// Placeholder view until this screen is built; replaced by its implementation.
export function AboutView({ screen }: { screen: about }) {
  return <div data-placeholder="about">{String(Boolean(screen))}</div>;
}
