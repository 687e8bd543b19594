/*
 * Checks how a counted noun follows the number of a scaled ingredient line. The first table drives
 * nounFor with single words and the last drives countedWord with whole names. The test between
 * them joins both steps through restForCount, which locates the word and swaps it in place.
 */
import { describe, expect, it } from 'vitest';
import { countedWord, nounFor, restForCount } from './nouns';

describe('counted nouns', () => {
  it.each([
    ['onion', true, 'onions'],
    ['onions', false, 'onion'],
    ['egg', true, 'eggs'],
    ['berries', false, 'berry'],
    ['cherry', true, 'cherries'],
    ['peach', true, 'peaches'],
    ['peaches', false, 'peach'],
    ['tomato', true, 'tomatoes'],
    ['tomatoes', false, 'tomato'],
    ['leaves', false, 'leaf'],
    ['leaf', true, 'leaves'],
    ['chillies', false, 'chilli'],
    ['Lemons', false, 'Lemon'],
    ['hummus', false, 'hummus'],
    ['glass', false, 'glass'],
    ['eggs', true, 'eggs'],
    ['tomato', false, 'tomato'],
    ['grated', true, 'grated'],
    ['picked', true, 'picked'],
    ['seed', true, 'seeds'],
  ])('%s as %s', (word, many, form) => {
    // Irregular forms are looked up before the suffix rules, which would turn "chillies" into
    // "chilly". "seed" still gets its s because the "-ed" pattern excludes words in "-eed".
    expect(nounFor(word, many)).toBe(form);
  });

  it('changes only the counted word of the name, where the name stands in the rest', () => {
    expect(restForCount('large eggs, beaten', 'large eggs', false)).toBe('large egg, beaten');
    expect(restForCount('(14 oz) tomato (ripe)', 'tomato', true)).toBe('(14 oz) tomatoes (ripe)');
    expect(restForCount('of eggs', 'eggs', false)).toBe('of egg');
    // The name does not occur in the rest, so the text comes back unchanged.
    expect(restForCount('eggs', 'something else', false)).toBe('eggs');
    expect(restForCount('piece of ginger finely grated', 'piece of ginger finely grated', true)).toBe(
      'pieces of ginger finely grated',
    );
  });

  // [the name, the counted word, or none]
  it.each<[string, string | undefined]>([
    ['red onion', 'onion'],
    ['ginger finely grated', 'ginger'],
    ['garlic crushed', 'garlic'],
    ['red onion cut into wedges', 'onion'],
    ['chopped tomatoes', 'tomatoes'],
    ['sun-dried tomato', 'tomato'],
    ['onion sliced thinly', 'onion'],
    ['sheets of puff pastry', 'sheets'],
    ['green chillies halved lengthways', 'chillies'],
    ['free-range eggs', 'eggs'],
    ['eggs beaten', 'eggs'],
    ['lemon or lime', 'lemon'],
    ['grated', undefined],
    ['finely chopped', undefined],
  ])('counts %s by %s', (name, word) => {
    // Preparation words before a noun are skipped, so a name made only of them counts nothing.
    expect(countedWord(name)?.word).toBe(word);
  });
});
