/** An image asset the app ships, addressed from the site's base so it resolves at any route. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
