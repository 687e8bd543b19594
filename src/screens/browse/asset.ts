/** App assets are named by their path in the app ("assets/proimg.jpeg"); they load from the app's base. */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path;
}
