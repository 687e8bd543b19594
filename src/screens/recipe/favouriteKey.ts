/** The preference key of a favourite: the recipe id in decimal. */
export function favouriteKey(id: number): string {
  return String(id);
}
