/*
 * Pins which lines state a yield and which merely resemble one. Each line goes through
 * yieldOfLine, which splits it into facts, and the first fact with a usable amount gives both the
 * number and the text.
 */
import { describe, expect, it } from 'vitest';
import { yieldOfLine } from './yieldLine';

describe('a yield line', () => {
  it.each<[string, number | undefined, string?]>([
    ['Serves 3', 3],
    ['Serves 4-6', 4],
    ['Serves 4 to 6.', 4, 'Serves 4 to 6'],
    ['Serves: 4', 4],
    ['Serves four', 4],
    ['Feeds 8 hungry people', 8],
    ['Makes 12 muffins', 12],
    ['Makes about 24 cookies', 24],
    ['Makes a dozen', 12],
    ['Makes one 9-inch cake', 1],
    ['Makes enough for 4', 4],
    ['Yield: 2 loaves', 2],
    ['Yields 16 squares', 16],
    ['Servings: 4', 4],
    ['Yield: Serves 4-6', 4],
    ['Servings: for 4 people', 4],
    ['Portions – 6', 6],
    ['For 4 people', 4],
    ['For 2–3 persons', 2],
    ['6 servings', 6],
    ['6 portions (as a starter)', 6],
    ['Prep: 15 min · Cook: 40 min · Serves 6', 6, 'Serves 6'],
    // Sentences and steps that mention serving, and lines that only look like one.
    ['Serve 3 slices each.', undefined],
    ['Serving suggestion: with crusty bread', undefined],
    ['Yield: serves serves 4', undefined],
    ['This serves 4 people generously.', undefined],
    ['For the sauce', undefined],
    ['For 20 minutes, until golden', undefined],
    ['4 servings of cooked rice', undefined],
    ['Makes 12x', undefined],
    ['Serves 0', undefined],
    ['Serves 99999', undefined],
    [`Makes 12 muffins, ${'and a great deal more to say about them '.repeat(3)}`, undefined],
  ])('%s', (line, amount, text = line) => {
    // The expected text defaults to the line itself; a third column is needed where a closing full
    // stop is dropped or one fact is cut out of several. A range yields its lower number, so
    // "Serves 4-6" gives 4.
    expect(yieldOfLine(line)).toEqual(amount === undefined ? undefined : { amount, text });
  });

  // Even with the option a number must follow "for", so "for the filling" stays out.
  it('counts a bare "for 4" only where it is allowed, as in an ingredients heading', () => {
    expect(yieldOfLine('for 4')).toBeUndefined();
    expect(yieldOfLine('for 4', { bareFor: true })).toEqual({ amount: 4, text: 'for 4' });
    expect(yieldOfLine('for the filling', { bareFor: true })).toBeUndefined();
  });
});
