// @vitest-environment jsdom
import { add, remove } from 'ionicons/icons';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { rootPerTest } from '../testing/rootPerTest';
import { Icon } from './Icon';

/** What the icon's span held when its markup was written into it straight. */
function markupOf(icon: string): string {
  const holder = document.createElement('span');
  holder.innerHTML = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
  return holder.innerHTML;
}

describe('Icon', () => {
  const dom = rootPerTest();

  // Queried afresh on each call and in document order, so an index here matches the order of the
  // icons in the JSX.
  const spans = () => [...dom.container.querySelectorAll<HTMLSpanElement>('.mv-icon')];

  it('gives every instance a drawing of its own, in this document, as its markup parses', () => {
    act(() =>
      dom.root.render(
        <>
          <Icon icon={add} aria-hidden="true" />
          <Icon icon={add} aria-label="More" />
        </>,
      ),
    );
    const [first, second] = spans();
    expect(first!.innerHTML).toBe(markupOf(add));
    expect(second!.innerHTML).toBe(markupOf(add));
    const svg = first!.firstElementChild!;
    // Markup alone would not show a wrong namespace: an element named svg outside the SVG
    // namespace reads the same but draws nothing.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // A template's content belongs to a separate inert document, so the copy has to be imported
    // into this one.
    expect(svg.ownerDocument).toBe(document);
    // Appending the cached parse itself would move it from span to span and leave the earlier one
    // empty.
    expect(svg).not.toBe(second!.firstElementChild);
    // One drawing changed leaves the others, and the next one drawn, as the markup says.
    svg.setAttribute('data-touched', '');
    // The first two icons keep their spans and their drawings, since their markup is unchanged.
    // The third is copied from the cached parse now, so it would carry `data-touched` if the first
    // span held that parse instead of a copy.
    act(() =>
      dom.root.render(
        <>
          <Icon icon={add} aria-hidden="true" />
          <Icon icon={add} aria-label="More" />
          <Icon icon={add} />
        </>,
      ),
    );
    expect(spans()[2]!.innerHTML).toBe(markupOf(add));
    expect(second!.innerHTML).toBe(markupOf(add));
  });

  it.each<[string, string, string]>([
    ['another icon', remove, markupOf(remove)],
    ['no icon', '', ''],
    ['an address that is not SVG data', 'https://example.test/a.svg', ''],
  ])('a span given %s in its place draws that alone', (_case, next, expected) => {
    act(() => dom.root.render(<Icon icon={add} />));
    const span = spans()[0]!;
    // Same type and place, so React keeps the span. The new markup gives a new ref callback, and
    // the old one's cleanup empties the span before the new one draws. The last two cases come
    // down to empty markup and append nothing, so only that cleanup removes the old drawing.
    act(() => dom.root.render(<Icon icon={next} />));
    expect(spans()[0]).toBe(span);
    expect(span.innerHTML).toBe(expected);
  });

  it('keeps the role and names it is given', () => {
    act(() =>
      dom.root.render(
        <>
          <Icon icon={add} />
          <Icon icon={add} aria-label="Add one" />
          <Icon icon={add} aria-hidden="true" role="presentation" />
        </>,
      ),
    );
    // An absent attribute reads as null. The role falls back to `img` only when none is passed,
    // and neither a label nor `aria-hidden` changes it.
    expect(
      spans().map((span) => [
        span.getAttribute('role'),
        span.getAttribute('aria-label'),
        span.getAttribute('aria-hidden'),
      ]),
    ).toEqual([
      ['img', null, null],
      ['img', 'Add one', null],
      ['presentation', null, 'true'],
    ]);
  });
});
