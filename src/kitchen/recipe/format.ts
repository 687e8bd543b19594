import type { Amount } from './types';

// Numbers as cooks write them: US measures in fractions (eighths, and the thirds that measuring cups
// have), counts in halves, metric figures in decimals of a sensible step.

/** A way to show one kind of figure: how it is rounded, and how the rounded figure is written. */
export interface Rounding {
  round(value: number): number;
  text(value: number): string;
}

const FRACTIONS: readonly (readonly [number, string])[] = [
  [0, ''],
  [1 / 8, '⅛'],
  [1 / 4, '¼'],
  [1 / 3, '⅓'],
  [3 / 8, '⅜'],
  [1 / 2, '½'],
  [5 / 8, '⅝'],
  [2 / 3, '⅔'],
  [3 / 4, '¾'],
  [7 / 8, '⅞'],
  [1, ''],
];
const EPSILON = 1e-9;

/** Eighths and thirds: "1 ⅓", "¾", "2". A figure too small for an eighth is written in decimals. */
export const fractions: Rounding = {
  round: (value) => {
    const whole = Math.floor(value);
    let best = 0;
    // A tie goes up: a sixteenth of a teaspoon is shown as an eighth, not as nothing.
    for (const [part] of FRACTIONS) {
      if (Math.abs(value - whole - part) <= Math.abs(value - whole - best)) best = part;
    }
    const rounded = whole + best;
    return rounded > 0 || value <= 0 ? rounded : significant(value);
  },
  text: (value) => {
    const whole = Math.floor(value + EPSILON);
    const part = value - whole;
    const glyph = FRACTIONS.find(([fraction]) => Math.abs(fraction - part) < 1e-6)?.[1];
    if (glyph === undefined) return decimalText(value);
    if (!glyph) return String(whole);
    return whole > 0 ? `${whole} ${glyph}` : glyph;
  },
};

/** Counts in halves ("1 ½ onions"); below a half, in the finer fractions ("¼ onion"). */
export const halves: Rounding = {
  round: (value) => (value >= 0.5 - EPSILON ? Math.round(value * 2) / 2 : fractions.round(value)),
  text: (value) => fractions.text(value),
};

/** Decimals rounded to `step` ("1.25", "250"). */
export function steps(step: number): Rounding {
  return {
    round: (value) => {
      const rounded = Math.round(value / step) * step;
      return rounded > 0 || value <= 0 ? rounded : significant(value);
    },
    text: decimalText,
  };
}

/** Grams and millilitres: whole above 5, halves from 1, tenths below. */
export const smallMetric: Rounding = {
  round: (value) => (value >= 5 ? steps(1) : value >= 1 ? steps(0.5) : steps(0.1)).round(value),
  text: decimalText,
};

/** Kilograms and litres: 0.05 steps from one, hundredths below. */
export const largeMetric: Rounding = {
  round: (value) => (value >= 1 ? steps(0.05) : steps(0.01)).round(value),
  text: decimalText,
};

/** Lengths in centimetres (or millimetres), as a cook measures them by eye: whole from 5, halves below. */
export const centimetres: Rounding = {
  round: (value) => (value >= 5 - EPSILON ? Math.round(value) : halves.round(value)),
  text: (value) => fractions.text(value),
};

/** Lengths in inches, as pan sizes are written: whole from 3, quarters below. */
export const inches: Rounding = {
  round: (value) => (value >= 3 - EPSILON ? Math.round(value) : Math.max(1, Math.round(value * 4)) / 4),
  text: (value) => fractions.text(value),
};

/** The amount, a range joined by an en dash ("2–3"), after `rounding`. */
export function amountText(amount: Amount, rounding: Rounding): string {
  const min = rounding.text(rounding.round(amount.min));
  if (amount.max === undefined) return min;
  const max = rounding.text(rounding.round(amount.max));
  return max === min ? min : `${min}–${max}`;
}

/** The figure that decides between one and many: the top of a range, rounded as shown. */
export function shownTop(amount: Amount, rounding: Rounding): number {
  return rounding.round(amount.max ?? amount.min);
}

function decimalText(value: number): string {
  return String(Number(value.toFixed(value >= 1 ? 2 : 3)));
}

// A figure too small for its rounding keeps two significant digits rather than become nought.
function significant(value: number): number {
  return Number(value.toPrecision(2));
}
