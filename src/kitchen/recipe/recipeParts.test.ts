/*
 * Checks the helpers that the recipe sources share: stripping and spotting step numbers, reading a
 * yield from several texts, and collecting ingredient lines into groups.
 */
import { describe, expect, it } from 'vitest';
import { GroupBuilder, isNumberedStep, stepText, yieldFromTexts } from './recipeParts';

describe('step numbering', () => {
  // In "1.5 cups" the point is followed by a digit, so "1." is not taken for a step number. After
  // "Step" the separator is optional.
  it.each([
    ['1. Heat the oven.', 'Heat the oven.', true],
    ['2) Mix.', 'Mix.', true],
    ['Step 3: Bake.', 'Bake.', true],
    ['Step 4 Rest.', 'Rest.', true],
    ['1.5 cups of the sauce go on top.', '1.5 cups of the sauce go on top.', false],
    ['Bake for 20 minutes.', 'Bake for 20 minutes.', false],
  ])('%s', (text, step, numbered) => {
    expect(stepText(text)).toBe(step);
    expect(isNumberedStep(text)).toBe(numbered);
  });
});

describe('yields', () => {
  // Text and amount are chosen separately: "4" gives the amount while "4 servings", having
  // letters, gives the text. "4-6" counts as 4, and 99999 exceeds the 1000 allowed, leaving text
  // alone.
  it.each<[string[], { amount?: number; text: string } | undefined]>([
    [['4'], { amount: 4, text: '4' }],
    [['4', '4 servings'], { amount: 4, text: '4 servings' }],
    [['Makes 12 cookies'], { amount: 12, text: 'Makes 12 cookies' }],
    [['4-6 people'], { amount: 4, text: '4-6 people' }],
    [['One loaf'], { text: 'One loaf' }],
    [['99999 servings'], { text: '99999 servings' }],
    [[], undefined],
    [['  '], undefined],
  ])('%j', (texts, expected) => {
    expect(yieldFromTexts(texts)).toEqual(expected);
  });
});

describe('ingredient groups', () => {
  // "Unused" is dropped as soon as "Dough" starts. The empty text adds no line and opens no group.
  it('starts a group at a heading line and drops a group left empty', () => {
    const builder = new GroupBuilder();
    builder.startGroup('Unused');
    builder.startGroup('Dough');
    builder.addText('2 cups flour');
    builder.addText('For the glaze:');
    builder.addText('1 cup sugar');
    builder.addText('');
    expect(builder.result().map((group) => [group.name, group.lines.length])).toEqual([
      ['Dough', 1],
      ['For the glaze', 1],
    ]);
  });
});
