import type { cardposts } from './cardposts';

// Placeholder view until this screen is built; replaced by its implementation.
export function CardpostsView({ screen }: { screen: cardposts }) {
  return <div data-placeholder="cardposts">{String(Boolean(screen))}</div>;
}
