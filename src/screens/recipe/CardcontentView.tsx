import type { cardcontent } from './cardcontent';

// Placeholder view until this screen is built; replaced by its implementation.
export function CardcontentView({ screen }: { screen: cardcontent }) {
  return <div data-placeholder="cardcontent">{String(Boolean(screen))}</div>;
}
