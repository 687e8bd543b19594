/*
 * Runs `findDurations` over a table of recipe steps and compares what it finds, in order, with the
 * durations listed beside each step. One loop turns every row into its own test and also checks
 * that the reported offsets cut the same words out of the step. Rows with an empty list pin down
 * what must not become a timer. A last test checks the offsets as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { findDurations } from './durations';

const MIN = 60;
const HOUR = 3600;

// [step text, [duration as written, seconds, lower bound of a range?][]]
type Case = [string, [string, number, number?][]];

/**
 * Two durations in a step are one range only when a dash, "to" or "or" joins them and the second
 * is longer: "45 minutes to 1 hour" gives 3600 with a lower bound of 2700, while "5 minutes for 1
 * hour" stays two entries. Among the rows without a timer, "2 mince" fails because a letter
 * follows "min", and "a second" because an article never takes seconds as its unit.
 */
const cases: Case[] = [
  ['Bake for 25 minutes until golden.', [['25 minutes', 25 * MIN]]],
  ['Simmer 1 hour 15 min, stirring now and then.', [['1 hour 15 min', HOUR + 15 * MIN]]],
  ['Roast for 1½ hours.', [['1½ hours', 1.5 * HOUR]]],
  ['Roast for 1 ½ hours.', [['1 ½ hours', 1.5 * HOUR]]],
  ['Braise for 1 1/2 hours, covered.', [['1 1/2 hours', 1.5 * HOUR]]],
  ['Boil 2-3 minutes.', [['2-3 minutes', 3 * MIN, 2 * MIN]]],
  ['Boil 2–3 min per side.', [['2–3 min', 3 * MIN, 2 * MIN]]],
  ['Cook 5 to 7 minutes or until soft.', [['5 to 7 minutes', 7 * MIN, 5 * MIN]]],
  ['Leave 2 or 3 minutes.', [['2 or 3 minutes', 3 * MIN, 2 * MIN]]],
  ['Bake 45 minutes to 1 hour.', [['45 minutes to 1 hour', HOUR, 45 * MIN]]],
  ['Steam 1-1½ hours.', [['1-1½ hours', 1.5 * HOUR, HOUR]]],
  ['Whisk for 30 sec.', [['30 sec', 30]]],
  ['Rest 1 hr.', [['1 hr', HOUR]]],
  ['Chill 2 hrs before slicing.', [['2 hrs', 2 * HOUR]]],
  ['Marinate 45 mins.', [['45 mins', 45 * MIN]]],
  ['Microwave 1 min 30 sec, then stir.', [['1 min 30 sec', 90]]],
  ['Knead 2 minutes and 30 seconds.', [['2 minutes and 30 seconds', 150]]],
  ['Bake 1 hour and 10 minutes.', [['1 hour and 10 minutes', HOUR + 10 * MIN]]],
  ['Bake one hour fifteen minutes.', [['one hour fifteen minutes', HOUR + 15 * MIN]]],
  ['Proof 1h 30m in a warm place.', [['1h 30m', 1.5 * HOUR]]],
  ['Cook 10min on high.', [['10min', 10 * MIN]]],
  ['Bake for an hour.', [['an hour', HOUR]]],
  ['Stir for a minute.', [['a minute', MIN]]],
  ['Stir for a minute or two.', [['a minute or two', 2 * MIN, MIN]]],
  ['Let it stand for half an hour.', [['half an hour', 30 * MIN]]],
  ['Bake an hour and a half.', [['an hour and a half', 1.5 * HOUR]]],
  ['Slow-cook 1 and a half hours.', [['1 and a half hours', 1.5 * HOUR]]],
  ['Give it a 10-minute rest.', [['10-minute', 10 * MIN]]],
  ['Cook for twenty minutes.', [['twenty minutes', 20 * MIN]]],
  ['Reduce for Forty-five minutes.', [['Forty-five minutes', 45 * MIN]]],
  ['Roast 1.5 hours.', [['1.5 hours', 1.5 * HOUR]]],
  [
    'Bake at 350°F for 25 minutes, then 10 minutes more.',
    [
      ['25 minutes', 25 * MIN],
      ['10 minutes', 10 * MIN],
    ],
  ],
  ['Heat the oven to 180 °C. Bake 15-20 min.', [['15-20 min', 20 * MIN, 15 * MIN]]],
  ['Pour into a 9-inch pan and bake 30 minutes.', [['30 minutes', 30 * MIN]]],
  ['Cut into 1/2-inch cubes and fry 4 minutes.', [['4 minutes', 4 * MIN]]],
  [
    'Stir every 5 minutes for 1 hour.',
    [
      ['5 minutes', 5 * MIN],
      ['1 hour', HOUR],
    ],
  ],
  ['Bake 20 MINUTES.', [['20 MINUTES', 20 * MIN]]],
  // Not timers.
  ['Preheat the oven to 350°F.', []],
  ['Grease a 9-inch pan.', []],
  ['Beat 2 eggs with the sugar.', []],
  ['Chill overnight.', []],
  ['Leave for a few minutes.', []],
  ['Simmer for a couple of hours.', []],
  ['Soak the beans 2 days.', []],
  ['Add 2 mince pies and a second egg.', []],
  ['Serves 4; makes 12 muffins.', []],
  ['Use 3-4 tablespoons of oil.', []],
  ['Cook for several minutes.', []],
];

describe('durations in a step', () => {
  it.each(cases)('%s', (text, expected) => {
    const found = findDurations(text);
    // Both sides are mapped to three elements, so a row without a lower bound compares `undefined`
    // with `undefined` and fails if a plain duration gains a `minSeconds`.
    expect(found.map((d) => [d.text, d.seconds, d.minSeconds])).toEqual(
      expected.map(([written, seconds, min]) => [written, seconds, min]),
    );
    for (const d of found) expect(text.slice(d.start, d.end)).toBe(d.text);
  });

  it('gives the place of each duration in the text', () => {
    // "2 minutes" starts at index 4 and is 9 characters long, so its end is 13, the index of the
    // semicolon; "1 hour" runs from 20 to 26.
    const text = 'Fry 2 minutes; rest 1 hour.';
    expect(findDurations(text).map(({ start, end }) => [start, end])).toEqual([
      [4, 13],
      [20, 26],
    ]);
  });
});
