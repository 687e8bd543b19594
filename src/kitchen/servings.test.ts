/*
 * Checks the arithmetic behind the servings stepper and the quick choices, mostly through the text
 * shown and the factor that amounts are multiplied by. A scale is a value: each step returns a
 * scale for the next one to start from. The cases cover both kinds, servings and batches, and
 * where each stops.
 */
import { describe, expect, it } from 'vitest';
import {
  canFewer,
  canMore,
  fewer,
  isTimesWritten,
  more,
  scaleFactor,
  scaleText,
  startScale,
  timesWritten,
  type Scale,
} from './servings';

/**
 * Without an argument the yield has a text but no `amount` key, which makes the scale count
 * batches.
 */
const serves = (amount?: number) =>
  startScale({ yield: { text: 'x', ...(amount === undefined ? {} : { amount }) } });

/** The texts the stepper shows pressing `steps` ('+' more, '-' fewer) one after another. */
function walk(start: Scale, steps: string): string[] {
  let scale = start;
  return [...steps].map((step) => {
    scale = step === '+' ? more(scale) : fewer(scale);
    return scaleText(scale);
  });
}

describe('servings and batches', () => {
  it.each([
    ['a recipe serving 4', serves(4), '4 servings'],
    ['a recipe serving 1', serves(1), '1 serving'],
    ['a yield without a number', serves(), '×1'],
    ['a yield of nought', serves(0), '×1'],
    ['no yield', startScale({}), '×1'],
  ])('start for %s at %s', (_name, scale, text) => {
    expect(scaleText(scale)).toBe(text);
    expect(scaleFactor(scale)).toBe(1);
  });

  it.each([
    [
      'servings up and down',
      serves(4),
      '++---',
      ['5 servings', '6 servings', '5 servings', '4 servings', '3 servings'],
    ],
    ['servings no lower than one', serves(2), '---', ['1 serving', '1 serving', '1 serving']],
    ['batches down to a half', startScale({}), '--+++', ['×½', '×½', '×1', '×2', '×3']],
  ])('step %s', (_name, start, steps, texts) => {
    // Half a batch is the floor, and the step up from it goes to 1, not 1 ½.
    expect(walk(start, steps)).toEqual(texts);
  });

  it('scales amounts by servings over the yield', () => {
    // Two steps take 4 servings to 6, and 6 / 4 is 1.5.
    expect(scaleFactor(more(more(serves(4))))).toBe(1.5);
  });

  it.each([
    [serves(4), 0.5, '2 servings', 0.5],
    [serves(3), 0.5, '1 ½ servings', 0.5],
    [serves(4), 3, '12 servings', 3],
    [startScale({}), 0.5, '×½', 0.5],
    [startScale({}), 2, '×2', 2],
  ])('takes a quick choice (%#) as a multiple of the recipe as written', (start, multiple, text, factor) => {
    // The scale is moved one step first, to show that the choice counts from the recipe as
    // written: for 3 servings, half gives 1 ½ and not half of 4.
    const scale = timesWritten(more(start), multiple);
    expect(scaleText(scale)).toBe(text);
    expect(scaleFactor(scale)).toBe(factor);
    expect(isTimesWritten(scale, multiple)).toBe(true);
    expect(isTimesWritten(scale, 1)).toBe(false);
  });

  it('goes from a part of a serving to whole ones', () => {
    // Half of 3 is 1 ½ servings, from which a step lands on the nearest whole number either way.
    const half = timesWritten(serves(3), 0.5);
    expect(scaleText(more(half))).toBe('2 servings');
    expect(scaleText(fewer(half))).toBe('1 serving');
  });

  it('stops at its ends', () => {
    expect(canFewer(serves(1))).toBe(false);
    expect(canFewer(timesWritten(startScale({}), 0.5))).toBe(false);
    expect(canFewer(serves(2))).toBe(true);
    // The limit applies to the scale after the step: 51 batches would pass 50 times the recipe,
    // while 197 servings of a recipe for 4 is 49.25 times.
    expect(canMore(timesWritten(startScale({}), 50))).toBe(false);
    expect(canMore(timesWritten(serves(4), 49))).toBe(true);
  });
});
