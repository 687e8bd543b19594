import type { SearchUser } from './search';

// Placeholder view until this screen is built; replaced by its implementation.
export function SearchView({ screen }: { screen: SearchUser }) {
  return <div data-placeholder="SearchUser">{String(Boolean(screen))}</div>;
}
