// Parts of a post that its site's own page never shows as text: words only screen readers hear, the check
// boxes recipe cards put before ingredients, and the cards' scaling buttons, which do nothing without the
// plugin's scripts. Matched as whole class names, so a class that merely contains one of these words is
// ordinary content.

/** Screen-reader words and ingredient check boxes (with the "▢" they read out). */
export const ASIDE_CLASSES: readonly string[] = [
  'sr-only',
  'screen-reader-text',
  'wprm-screen-reader-text',
  'wprm-checkbox-container',
  'tr-ingredient-checkbox-container',
];

/** The "1x" after a card's yield, which only the plugin's scale buttons change. */
export const YIELD_SCALE_CLASS = 'tasty-recipes-yield-scale';

/** Everything a shown or shared copy of a body leaves out, with the content inside. */
export const HIDDEN_IN_BODY: ReadonlySet<string> = new Set([
  ...ASIDE_CLASSES,
  'visually-hidden',
  YIELD_SCALE_CLASS,
  // The cards' servings and scale buttons.
  'tasty-recipes-scale-container',
  'wprm-recipe-adjustable-servings-container',
  'wprm-toggle-container',
  // The card's unit switch, links that do nothing without the plugin.
  'wprm-unit-conversion-container',
]);

/** Whether a class attribute's value names a class a copy of the body leaves out. */
export function hiddenByClass(classes: string | null | undefined): boolean {
  if (!classes) return false;
  for (const name of classes.split(/[ \t\n\f\r]+/)) if (HIDDEN_IN_BODY.has(name)) return true;
  return false;
}

/**
 * Whether a copy of the body leaves an element out, read from its attributes: a class above, or the hidden
 * attribute (but "until-found", whose content the page shows when it is searched for).
 */
export function hiddenElement(attribute: (name: string) => string | null | undefined): boolean {
  const hidden = attribute('hidden');
  return (
    hiddenByClass(attribute('class')) ||
    (hidden !== null && hidden !== undefined && hidden.toLowerCase() !== 'until-found')
  );
}
