/*
 * Checks the servings stepper in its two modes, servings and batches, through chains of moves.
 * Each move returns a scale, so the tests must reassign the result to go on from it.
 */
import { describe, expect, it } from 'vitest';
import { ServingsScale } from './servingsScale';

const serves = (amount: number) => ServingsScale.forRecipe({ yield: { amount, text: `${amount} servings` } });
const batch = () => ServingsScale.forRecipe({ yield: { text: 'One loaf' } });

describe('a recipe that says what it serves', () => {
  it('starts at its yield and steps by one serving, not below one', () => {
    let scale = serves(4);
    expect([scale.label, scale.factor]).toEqual(['4 servings', 1]);
    scale = scale.more().more();
    expect([scale.label, scale.factor]).toEqual(['6 servings', 1.5]);
    // From 2, one step down gives 1, which is the floor for servings; half is reached only through
    // a quick choice.
    scale = serves(2).fewer();
    expect([scale.label, scale.canFewer]).toEqual(['1 serving', false]);
    // At the floor the very same object comes back, not an equal copy.
    expect(scale.fewer()).toBe(scale);
  });

  it('takes the quick choices as multiples of the recipe as written', () => {
    const half = serves(3).times(0.5);
    expect([half.label, half.factor, half.isAt(0.5)]).toEqual(['1 ½ servings', 0.5, true]);
    // From 1.5, stepping goes to the neighbouring whole numbers, not to 2.5 or 0.5.
    expect(half.more().label).toBe('2 servings');
    expect(half.fewer().label).toBe('1 serving');
    // Multiples start from the base of 4, not the current 5, so the answer is 12 and not 15.
    expect(serves(4).more().times(3).label).toBe('12 servings');
  });

  it('stops at a hundred servings', () => {
    let scale = serves(98);
    // Two steps reach 100; the other three change nothing.
    for (let i = 0; i < 5; i++) scale = scale.more();
    expect([scale.label, scale.canMore]).toEqual(['100 servings', false]);
  });
});

describe('a recipe scaled in batches', () => {
  it('starts at one batch, halves once below it, and counts whole batches above', () => {
    let scale = batch();
    expect([scale.mode, scale.label, scale.factor]).toEqual(['batches', '×1', 1]);
    scale = scale.fewer();
    expect([scale.label, scale.factor, scale.canFewer]).toEqual(['×½', 0.5, false]);
    scale = scale.more();
    expect(scale.label).toBe('×1');
    expect(scale.more().more().label).toBe('×3');
    expect(batch().times(2).label).toBe('×2');
  });

  it('counts a yield of nought or none as a batch', () => {
    // Nought must not become the base, since the factor divides by it.
    expect(ServingsScale.forRecipe({ yield: { amount: 0, text: '0' } }).mode).toBe('batches');
    expect(ServingsScale.forRecipe({}).label).toBe('×1');
  });

  it('labels the quick choices', () => {
    expect(ServingsScale.quickMultiples.map((multiple) => ServingsScale.quickLabel(multiple))).toEqual([
      '×½',
      '×2',
      '×3',
    ]);
  });
});
