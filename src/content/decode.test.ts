import { describe, expect, it } from 'vitest';
import { decodeCases as cases } from '../testing/decodeCases';
import { decodeFull, decodeShort } from './decode';

// Under Node there is no DOM: the names come from the standard's table (decode.page.test.ts: from a page).
describe('character reference decoding', () => {
  it.each(cases)('%j', (input, full, short) => {
    expect(decodeFull(input)).toBe(full);
    expect(decodeShort(input)).toBe(short);
  });

  it('handles a long title full of references in one pass', () => {
    const title = 'A&amp;B &#8217; '.repeat(5000);
    expect(decodeFull(title)).toBe('A&B \u2019 '.repeat(5000));
  });
});
