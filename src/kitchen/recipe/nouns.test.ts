import { describe, expect, it } from 'vitest';
import { nounFor, restForCount } from './nouns';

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
    expect(nounFor(word, many)).toBe(form);
  });

  it('changes only the last word of the name, where the name stands in the rest', () => {
    expect(restForCount('large eggs, beaten', 'large eggs', false)).toBe('large egg, beaten');
    expect(restForCount('(14 oz) tomato (ripe)', 'tomato', true)).toBe('(14 oz) tomatoes (ripe)');
    expect(restForCount('of eggs', 'eggs', false)).toBe('of egg');
    expect(restForCount('eggs', 'something else', false)).toBe('eggs');
    expect(restForCount('cm piece of ginger finely grated', 'cm piece of ginger finely grated', true)).toBe(
      'cm piece of ginger finely grated',
    );
  });
});
