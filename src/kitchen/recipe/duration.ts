import { amountAt } from './quantity';

// Times as recipes give them: ISO 8601 durations in metadata ("PT1H15M"), free text on the site and on
// recipe cards ("1 hour 20 minutes", "45 mins", "1½ hrs"). Both become whole minutes.

const ISO =
  /^P(?:(\d+(?:[.,]\d+)?)W)?(?:(\d+(?:[.,]\d+)?)D)?(?:T(?:(\d+(?:[.,]\d+)?)H)?(?:(\d+(?:[.,]\d+)?)M)?(?:(\d+(?:[.,]\d+)?)S)?)?$/i;
const ISO_PARTS_MINUTES = [7 * 24 * 60, 24 * 60, 60, 1, 1 / 60] as const;
const TEXT_UNIT = /\s*(days?|d|hours?|hrs?|h|minutes?|mins?|m)(?![\p{L}])/iuy;
/** Longer than this is no cooking time but a typing error (or an attack). */
const MAX_MINUTES = 60 * 24 * 30;

/** Whole minutes of an ISO 8601 duration ("PT1H15M" is 75); undefined for anything else. */
export function isoMinutes(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.length > 64) return undefined;
  const match = ISO.exec(value.trim());
  if (!match || match.slice(1).every((part) => part === undefined)) return undefined;
  let minutes = 0;
  ISO_PARTS_MINUTES.forEach((size, i) => {
    const part = match[i + 1];
    if (part !== undefined) minutes += Number(part.replace(',', '.')) * size;
  });
  return sane(minutes);
}

/**
 * Whole minutes of a time written in words ("1 hour 20 minutes", "1½ hrs", "20-25 min": the longer end);
 * a text that is only a number counts as minutes.
 */
export function textMinutes(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.length > 200) return undefined;
  const text = value.trim();
  const lone = amountAt(text, 0);
  if (lone && lone.end === text.length) return sane(lone.amount.max ?? lone.amount.min);
  let minutes = 0;
  let found = false;
  for (let at = 0; at < text.length; at++) {
    if (!startsNumber(text, at)) continue;
    const amount = amountAt(text, at);
    if (!amount) continue;
    TEXT_UNIT.lastIndex = amount.end;
    const unit = TEXT_UNIT.exec(text);
    at = amount.end - 1;
    if (!unit?.[1]) continue;
    minutes += (amount.amount.max ?? amount.amount.min) * unitMinutes(unit[1]);
    found = true;
    at = TEXT_UNIT.lastIndex - 1;
  }
  return found ? sane(minutes) : undefined;
}

function unitMinutes(unit: string): number {
  const first = unit.charAt(0).toLowerCase();
  return first === 'd' ? 24 * 60 : first === 'h' ? 60 : 1;
}

function startsNumber(text: string, at: number): boolean {
  return /[\d½⅓⅔¼¾⅛⅜⅝⅞]/.test(text.charAt(at)) && !/[\d.,/]/.test(text.charAt(at - 1));
}

function sane(minutes: number): number | undefined {
  const whole = Math.round(minutes);
  return whole > 0 && whole <= MAX_MINUTES ? whole : undefined;
}
