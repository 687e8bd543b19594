import type { openimage } from './openimage';

// Placeholder view until this screen is built; replaced by its implementation.
export function OpenimageView({ screen }: { screen: openimage }) {
  return <div data-placeholder="openimage">{String(Boolean(screen))}</div>;
}
