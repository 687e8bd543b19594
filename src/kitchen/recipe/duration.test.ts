/*
 * Pins how the two readers turn a recipe time into whole minutes, with undefined wherever no
 * usable time comes out.
 */
import { describe, expect, it } from 'vitest';
import { isoMinutes, textMinutes } from './duration';

describe('ISO 8601 durations', () => {
  // Seconds count before rounding: 1h 30m 30s is 90.5 minutes, hence 91. Zero and anything above
  // 43200 minutes (30 days) give undefined.
  it.each<[unknown, number | undefined]>([
    ['PT1H15M', 75],
    ['PT90M', 90],
    ['P0DT0H45M', 45],
    ['PT1H30M30S', 91],
    ['P1DT2H', 1560],
    ['pt20m', 20],
    ['PT0.5H', 30],
    ['PT0M', undefined],
    ['P', undefined],
    ['PT', undefined],
    ['1 hour', undefined],
    ['PT99999H', undefined],
    [45, undefined],
    [null, undefined],
    [{ '@value': 'PT5M' }, undefined],
  ])('%j', (value, minutes) => {
    expect(isoMinutes(value)).toBe(minutes);
  });
});

describe('times written in words', () => {
  // A bare number counts as minutes, and a range takes its longer end.
  it.each<[unknown, number | undefined]>([
    ['45', 45],
    ['30 min', 30],
    ['30 Minutes', 30],
    ['1 hour', 60],
    ['1 hour 20 minutes', 80],
    ['1 hr 20 mins', 80],
    ['1h 30m', 90],
    ['1½ hours', 90],
    ['1 1/2 hours', 90],
    ['20-25 minutes', 25],
    ['2 days', 2880],
    ['about 40 minutes plus chilling', 40],
    ['quick', undefined],
    ['', undefined],
    [12, undefined],
  ])('%j', (value, minutes) => {
    expect(textMinutes(value)).toBe(minutes);
  });
});
