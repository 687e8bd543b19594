// @vitest-environment jsdom
import { add, remove } from 'ionicons/icons';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Icon } from './Icon';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What the icon's span held when its markup was written into it straight. */
function markupOf(icon: string): string {
  const holder = document.createElement('span');
  holder.innerHTML = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
  return holder.innerHTML;
}

describe('Icon', () => {
  let root: Root;
  let container: HTMLDivElement;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  const spans = () => [...container.querySelectorAll<HTMLSpanElement>('.mv-icon')];

  it('gives every instance a drawing of its own, in this document, as its markup parses', () => {
    act(() =>
      root.render(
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
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.ownerDocument).toBe(document);
    expect(svg).not.toBe(second!.firstElementChild);
    // One drawing changed leaves the others, and the next one drawn, as the markup says.
    svg.setAttribute('data-touched', '');
    act(() =>
      root.render(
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
    act(() => root.render(<Icon icon={add} />));
    const span = spans()[0]!;
    act(() => root.render(<Icon icon={next} />));
    expect(spans()[0]).toBe(span);
    expect(span.innerHTML).toBe(expected);
  });

  it('keeps the role and names it is given', () => {
    act(() =>
      root.render(
        <>
          <Icon icon={add} />
          <Icon icon={add} aria-label="Add one" />
          <Icon icon={add} aria-hidden="true" role="presentation" />
        </>,
      ),
    );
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
