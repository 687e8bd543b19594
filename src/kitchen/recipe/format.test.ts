/*
 * Checks each rounding together with its own writer, since `text` expects a figure that `round`
 * has already settled.
 */
import { describe, expect, it } from 'vitest';
import { amountText, fractions, halves, largeMetric, smallMetric } from './format';

describe('figures as cooks write them', () => {
  // Thirds compete with eighths: 1.3 lies nearer 1 ⅓ than 1 ¼. A figure that would round to nought
  // keeps two significant digits instead, as 0.02 does.
  it.each([
    [fractions, 1.3, '1 ⅓'],
    [fractions, 0.74, '¾'],
    [fractions, 2.06, '2'],
    [fractions, 2.95, '3'],
    [fractions, 0.0625, '⅛'],
    [fractions, 0.02, '0.02'],
    [halves, 1.3, '1 ½'],
    [halves, 1.2, '1'],
    [halves, 0.3, '⅓'],
    [smallMetric, 236.588, '237'],
    [smallMetric, 3.2, '3'],
    [smallMetric, 3.3, '3.5'],
    [smallMetric, 0.42, '0.4'],
    [largeMetric, 1.36, '1.35'],
    [largeMetric, 1.99, '2'],
    [largeMetric, 0.907, '0.91'],
  ])('%#: %s', (rounding, value, text) => {
    expect(rounding.text(rounding.round(value))).toBe(text);
  });

  it('joins a range with an en dash, and writes one figure when both ends round alike', () => {
    expect(amountText({ min: 2, max: 3 }, halves)).toBe('2–3');
    expect(amountText({ min: 1.5, max: 2 }, fractions)).toBe('1 ½–2');
    expect(amountText({ min: 236.4, max: 236.6 }, smallMetric)).toBe('236–237');
    // Both ends round to 1, so no dash appears.
    expect(amountText({ min: 1.01, max: 1.02 }, fractions)).toBe('1');
  });
});
