// @vitest-environment jsdom
import * as ionicons from 'ionicons/icons';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { laterGlyphs } from './glyphData';
import { rootPerTest } from '../testing/rootPerTest';
import { GlyphIcon, glyphs, loadLaterGlyphs, standardIcons } from './GlyphIcon';

/** The icon's markup as the DOM writes it back. */
function markupOf(icon: string): string {
  // A data address set as innerHTML would leave its prefix in the holder as text, so the prefix is
  // cut first. Parsing and writing back then puts quotes and self-closed tags in the DOM's own
  // form, which is the form a drawn icon's innerHTML has.
  const holder = document.createElement('div');
  holder.innerHTML = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
  return holder.innerHTML;
}

describe('the glyphs drawn with the main screen', () => {
  it.each<[string, string, keyof typeof ionicons]>([
    ['Home', glyphs[0xec7f]!, 'homeOutline'],
    ['Latest', glyphs[0xea12]!, 'timeOutline'],
    ['Favorite', glyphs[0xec73]!, 'heart'],
    ['profile', glyphs[0xedab]!, 'personOutline'],
    ['search', glyphs[0xee5f]!, 'search'],
    ['recipe count', glyphs[0xeaa7]!, 'restaurantOutline'],
    ['cooking time', glyphs[0xebea]!, 'timerOutline'],
    ['reading time', glyphs[0xeed8]!, 'bookOutline'],
    ['settings', standardIcons.settings, 'settingsSharp'],
    ['back', standardIcons.back, 'arrowBack'],
    ['forward', standardIcons.forward, 'arrowForward'],
  ])('%s is the icon set’s own %s', (_role, copied, name) => {
    expect(copied).toBe(ionicons[name]);
  });

  // A code point in both tables would always draw the copy from `glyphs`, because `glyphFor` looks
  // there first. Object keys are decimal strings in both tables (0xec7f is "60543"), so they
  // compare directly.
  it('no code point is in both tables', () => {
    const first = Object.keys(glyphs);
    expect(Object.keys(laterGlyphs).filter((code) => first.includes(code))).toEqual([]);
  });
});

describe('GlyphIcon', () => {
  const dom = rootPerTest();

  const icon = () => dom.container.querySelector('.mv-icon')!;

  it('draws a main-screen glyph in its first render', () => {
    // This code point is in `glyphs`, so a synchronous act is enough and no chunk is awaited.
    act(() => dom.root.render(<GlyphIcon code={0xec7f} label="Home" />));
    expect(icon().innerHTML).toBe(markupOf(ionicons.homeOutline));
    expect(icon().getAttribute('aria-label')).toBe('Home');
  });

  it.each<[string, number, string]>([
    ['a later glyph', 0xef2e, ionicons.wifi],
    ['an unknown code point', 0xe6c5, ionicons.alertCircleOutline],
  ])('draws %s once the later table is in', async (_case, code, expected) => {
    // The async act waits for the table and flushes the updates that follow. The loaded table is
    // module state and stays for later cases. 0xe6c5 is in neither table, so it gets
    // `unknownGlyph`, which `glyphFor` returns only once the table is in.
    await act(async () => {
      dom.root.render(<GlyphIcon code={code} size={30} />);
      await loadLaterGlyphs();
    });
    expect(icon().innerHTML).toBe(markupOf(expected));
    expect((icon() as HTMLElement).style.width).toBe('30px');
  });
});
