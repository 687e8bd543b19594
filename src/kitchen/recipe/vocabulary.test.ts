/*
 * Checks which headings open the ingredients or the steps, and which near misses open neither.
 */
import { describe, expect, it } from 'vitest';
import { headingKind } from './vocabulary';

describe('section headings', () => {
  // A phrase must end at a separator or the end of the heading: "Methodology" begins with
  // "method", but the "o" after it rules it out. Curly apostrophes match as straight ones.
  it.each([
    ['Ingredients', 'ingredients'],
    ['INGREDIENTS:', 'ingredients'],
    ['The Ingredients', 'ingredients'],
    ['Ingredients for 4 people', 'ingredients'],
    ['Ingredients (serves 4)', 'ingredients'],
    ['What You’ll Need', 'ingredients'],
    ["What you'll need", 'ingredients'],
    ['You will need', 'ingredients'],
    ['Instructions', 'steps'],
    ['Method', 'steps'],
    ['Directions:', 'steps'],
    ['Steps', 'steps'],
    ['How to make it', 'steps'],
    ['How to Make Lemon Curd', 'steps'],
    ['Recipe Instructions', 'steps'],
    ['Ingredient substitutions', undefined],
    ['Methodology of baking', undefined],
    ['Why this works', undefined],
    ['', undefined],
  ])('%s', (text, kind) => {
    expect(headingKind(text)).toBe(kind);
  });
});
