/*
 * Checks the two forms a text takes: the one shown to people, without markup and with references
 * decoded, and the one a search compares.
 */
import { describe, expect, it } from 'vitest';
import { readableTitle, searchForm } from './readable';

describe('titles as people read them', () => {
  it.each([
    ['Shepherd&rsquo;s Pie', 'Shepherd\u2019s Pie'],
    ['One-Pot Mac &#038; Cheese', 'One-Pot Mac & Cheese'],
    ['Pancakes &amp; Waffles', 'Pancakes & Waffles'],
    ['The <em>Really</em> Easy Shakshuka', 'The Really Easy Shakshuka'],
    ['<strong class="x">Bold</strong> &amp; <br/>plain', 'Bold & plain'],
    ['A<!-- note -->B', 'AB'],
    // escaped markup is text: it shows as written, as the detail title shows it
    ['Why &lt;em&gt; stays', 'Why <em> stays'],
    ['3 < 5 & 5 > 3', '3 < 5 & 5 > 3'],
    ['Fish & Chips', 'Fish & Chips'],
    ['', ''],
  ])('%j reads %j', (raw, shown) => {
    // Tags go before references are decoded; the other way round, the escaped &lt;em&gt; would
    // turn into a tag and vanish.
    expect(readableTitle(raw)).toBe(shown);
  });

  it('reads nothing for no title', () => {
    expect(readableTitle(undefined)).toBe('');
  });
});

describe('the search form of a text', () => {
  it.each([
    ['Shepherd\u2019s Pie', "shepherd's pie"],
    ['\u2018Quoted\u2019 \u201cTwice\u201d', '\'quoted\' "twice"'],
    ['MAC & CHEESE', 'mac & cheese'],
    ['Slow-Cooked Beef Rag\u00f9', 'slow-cooked beef ragu'],
    ['Cr\u00e8me Br\u00fbl\u00e9e & Jalape\u00f1o', 'creme brulee & jalapeno'],
    ['Rague\u0300 written apart', 'rague written apart'],
  ])('%j compares as %j', (text, form) => {
    // Accents are split from their letters and dropped, so "ù" as one character and "e" followed
    // by U+0300 both lose theirs.
    expect(searchForm(text)).toBe(form);
  });
});
