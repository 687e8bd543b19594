import type { buypro } from './buypro';

// Placeholder view until this screen is built; replaced by its implementation.
export function BuyproView({ screen }: { screen: buypro }) {
  return <div data-placeholder="buypro">{String(Boolean(screen))}</div>;
}
