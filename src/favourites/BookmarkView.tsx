import type { Bookmark } from './Bookmark';

// Placeholder view until this screen is built; replaced by its implementation.
export function BookmarkView({ screen }: { screen: Bookmark }) {
  return <div data-placeholder="Bookmark">{String(Boolean(screen))}</div>;
}
