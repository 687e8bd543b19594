/*
 * Checks the word count and the label built from it, with generated texts of an exact number of
 * words and short literal texts for the separator rules.
 */
import { describe, expect, it } from 'vitest';
import { countWords, readingTime } from './readingTime';

const words = (n: number, separator = ' ') => Array.from({ length: n }, (_, i) => `w${i}`).join(separator);

describe('readingTime', () => {
  // 99 words are 0.495 minutes, which toFixed turns into "0.49" and so 0. 299 words are 1.495,
  // which becomes "1.50" and so 2, while 1699 words (8.495) stay at 8: the exact value of the
  // double decides.
  it.each([
    [0, 'less than a minute'],
    [99, 'less than a minute'],
    [100, '1 min read'],
    [298, '1 min read'],
    [299, '2 min read'],
    [1699, '8 min read'],
    [1700, '9 min read'],
    [2000, '10 min read'],
  ])('%i words give %j', (count, expected) => {
    expect(readingTime(words(count))).toBe(expected);
  });

  it('is "less than a minute" for no content', () => {
    expect(readingTime(undefined)).toBe('less than a minute');
    expect(readingTime('')).toBe('less than a minute');
  });

  it.each([
    ['mixed separators and runs of them', ' \t\r\n a \t b\r\n\nc  \t', 3],
    ['tags count as words', '<p class="x">Bake it.</p>', 3],
    ['other white space is part of a word', 'a\u00a0b\u2003c\fd\ve', 1],
    ['only separators', ' \n\r\t ', 0],
  ])('counts words: %s', (_name, text, expected) => {
    expect(countWords(text)).toBe(expected);
  });

  it('uses every separator kind the same way', () => {
    for (const separator of [' ', '\n', '\r', '\t', ' \r\n\t']) {
      expect(readingTime(`\n${words(299, separator)}\t`)).toBe('2 min read');
    }
  });
});
