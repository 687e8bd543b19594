import { describe, expect, it, vi } from 'vitest';
import { HtmlTags } from './HtmlTags';

const strip = (html: string) => {
  const callback = vi.fn<(text: string) => void>();
  HtmlTags.removeTag(html, callback);
  expect(callback).toHaveBeenCalledTimes(1);
  return callback.mock.calls[0]![0];
};

describe('HtmlTags.removeTag', () => {
  it.each([
    ['an ampersand entity', 'Fish &amp; Chips', 'Fish & Chips'],
    ['plain text', 'Tomato Soup', 'Tomato Soup'],
    ['tags dropped, white space kept', '<p>One  <b>two</b></p>\n<p>three</p>', 'One  two\nthree'],
    ['an escaped tag drops out in the second pass', 'Mix &lt;b&gt;well&lt;/b&gt; now', 'Mix well now'],
    ['a reference escaped twice is decoded twice', 'Chef&amp;#8217;s pie', 'Chef\u2019s pie'],
    ['comments contribute nothing', 'a<!-- hidden -->b', 'ab'],
    [
      'the recipe join of title and body',
      'Tomato Soup,<h2><strong>Ingredients</strong></h2><ul><li>2 tomatoes</li></ul>',
      'Tomato Soup,Ingredients2 tomatoes',
    ],
    [
      'an escaped script element keeps its text (it is text of the second document)',
      '&lt;script&gt;x()&lt;/script&gt;',
      'x()',
    ],
    ['legacy reference without semicolon', 'caf&eacute &copy 2024', 'café © 2024'],
    ['empty input', '', ''],
  ])('%s', (_name, html, text) => {
    expect(strip(html)).toBe(text);
  });

  it('calls back before it returns', () => {
    const order: string[] = [];
    HtmlTags.removeTag('<b>x</b>', () => order.push('callback'));
    order.push('returned');
    expect(order).toEqual(['callback', 'returned']);
  });
});
