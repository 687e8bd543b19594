// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildRecipeBody, headingBannerIcon, imageFallbackText, recipeBody, titleHtml } from './recipeBody';

const styleOf = (body: Element, selector: string) =>
  (body.querySelector(selector) as HTMLElement | null)!.style;

describe('recipe body styling', () => {
  it.each([
    [
      'a plain h2 takes the heading rule',
      '<h2>Method</h2>',
      'h2',
      {
        'font-size': '22px',
        'background-color': 'rgb(255, 94, 98)',
        color: 'white',
        'border-top-width': '1px',
        'border-top-style': 'solid',
        'border-radius': '8px',
        'padding-left': '5px',
        'padding-bottom': '5px',
      },
    ],
    [
      "an element's own style wins over the rule, the rest of the rule stays",
      '<ul><li style="font-size: 30px">salt</li></ul>',
      'li',
      { 'font-size': '30px', 'padding-top': '5px', 'padding-bottom': '7px' },
    ],
    [
      'a header cell has its border cleared',
      '<table><tr><th>Step</th></tr></table>',
      'th',
      { 'font-size': '18px', 'border-top-style': 'none' },
    ],
    [
      'a header cell keeps a border its own style sets',
      '<table><tr><th style="border: 2px dashed red">Step</th></tr></table>',
      'th',
      { 'border-top-style': 'dashed', 'border-top-width': '2px' },
    ],
    [
      'a data cell is larger with a black border',
      '<table><tr><td>1 cup</td></tr></table>',
      'td',
      { 'font-size': 'larger', 'border-top-style': 'solid', 'border-top-color': 'black' },
    ],
    [
      'a list: padding 0 then its top and bottom',
      '<ul><li>a</li></ul>',
      'ul',
      // (padding-top after "padding: 0" is checked in Chromium: jsdom's CSS object loses it)
      { 'font-size': '18px', 'margin-left': '20px', 'padding-left': '0px' },
    ],
    [
      'a shorthand of the element overrides the longhands of the rule',
      '<ul style="padding: 9px"><li>a</li></ul>',
      'ul',
      { 'padding-top': '9px', 'padding-bottom': '9px', 'margin-left': '20px' },
    ],
    ['an ordered list', '<ol><li>a</li></ol>', 'ol', { 'font-size': '18px', 'margin-left': '20px' }],
  ])('%s', (_name, html, selector, expected) => {
    const style = styleOf(buildRecipeBody(html), selector);
    for (const [property, value] of Object.entries(expected)) {
      expect([property, style.getPropertyValue(property)]).toEqual([property, value]);
    }
  });

  it('leaves elements without a rule as they are', () => {
    const body = buildRecipeBody('<p style="color: green">a</p><p>b</p><h3>c</h3>');
    expect(body.querySelectorAll('p')[0]!.getAttribute('style')).toBe('color: green');
    expect(body.querySelectorAll('p')[1]!.hasAttribute('style')).toBe(false);
    expect(body.querySelector('h3')!.hasAttribute('style')).toBe(false);
  });

  it.each([
    ['a heading whose text is bold', '<h2><strong>Ingredients</strong></h2>', 'Ingredients'],
    ['two children: only the first one', '<h2><b>Method</b> and <i>notes</i></h2>', 'Method'],
    ['text of the first child, tags dropped', '<h2><span>Step <em>one</em></span>!</h2>', 'Step one'],
  ])('%s becomes the banner', (_name, html, text) => {
    const body = buildRecipeBody(html);
    expect(body.querySelector('h2')).toBeNull();
    const banner = body.querySelector('.mv-heading-banner')!;
    expect(banner.getAttribute('role')).toBe('heading');
    expect(banner.querySelector('span')!.textContent).toBe(text);
    const icon = banner.querySelector('img')!;
    expect([icon.getAttribute('src'), icon.getAttribute('height')]).toEqual([headingBannerIcon, '35']);
    // The banner is ours: the heading rule does not reach it.
    expect(banner.hasAttribute('style')).toBe(false);
  });

  it("a banner keeps its heading's id, so links to the heading still reach it", () => {
    const body = buildRecipeBody('<a href="#method">Jump</a><h2 id="method"><strong>Method</strong></h2>');
    expect(body.querySelector('#method')!.className).toBe('mv-heading-banner');
  });

  it('keeps anchors that move within the body and makes every other link inert', () => {
    const body = buildRecipeBody(
      '<a href="#steps">Jump</a><a href="https://example.org/">Out</a><a href="/x">Rel</a><h3 id="steps">Steps</h3>',
    );
    const [jump, out, relative] = Array.from(body.querySelectorAll('a'));
    expect(jump!.getAttribute('href')).toBe('#steps');
    expect(out!.hasAttribute('href')).toBe(false);
    expect(relative!.hasAttribute('href')).toBe(false);
    expect(out!.textContent).toBe('Out');
    expect(body.querySelector('#steps')).not.toBeNull();
  });

  it.each(['method', 'title', 'action', 'ingredients'])(
    'keeps the anchor "%s" for the links that jump to it, also where the document has that property',
    (name) => {
      const body = buildRecipeBody(
        `<a href="#${name}">Jump</a><h3 id="${name}">Heading</h3><p><a name="${name}-old">Old anchor</a></p>`,
      );
      expect(body.querySelector('h3')!.getAttribute('id')).toBe(name);
      expect(body.querySelector('p a')!.getAttribute('name')).toBe(`${name}-old`);
    },
  );

  it('leaves pictures to the clobbering rule: a picture named like a document property loses that name', () => {
    const img = buildRecipeBody('<img src="a.jpg" name="cookie" id="forms" alt="x">').querySelector('img')!;
    expect([img.hasAttribute('name'), img.hasAttribute('id')]).toEqual([false, false]);
  });

  it.each([
    ['<img src="a.jpg" alt="Soup" title="t">', 'Soup'],
    ['<img src="a.jpg" title="Bowl">', 'Bowl'],
    ['<img src="a.jpg">', '❌'],
  ])('a picture that fails to load stands as %s', (html, text) => {
    const img = buildRecipeBody(html).querySelector('img')!;
    expect(imageFallbackText(img)).toBe(text);
  });

  it('keeps the size attributes of pictures and loads them lazily', () => {
    const img = buildRecipeBody(
      '<img src="https://a.test/p.jpg" width="300" height="200" alt="x">',
    ).querySelector('img')!;
    expect([img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading')]).toEqual([
      '300',
      '200',
      'lazy',
    ]);
  });

  it('builds a body once per HTML text', () => {
    const html = '<p>cached ' + Math.random() + '</p>';
    expect(recipeBody(html)).toBe(recipeBody(html));
    expect(recipeBody(html)).not.toBe(recipeBody(html + ' '));
  });
});

describe('sanitiser', () => {
  const hostile = [
    '<p>Before</p>',
    '<script>window.__hacked = true</script>',
    '<img src="x" onerror="window.__hacked = true" alt="broken">',
    '<a href="javascript:window.__hacked=true">click</a>',
    '<a href=" JaVaScRiPt:alert(1)">spaced</a>',
    '<style>body{display:none} .ion-page{transform:rotate(180deg)}</style>',
    '<iframe src="https://evil.test/" srcdoc="<script>parent.__hacked=1</script>"></iframe>',
    '<form action="https://evil.test/"><input name="q"><button formaction="javascript:x()">Go</button></form>',
    '<base href="https://evil.test/">',
    '<meta http-equiv="refresh" content="0;url=https://evil.test/">',
    '<link rel="stylesheet" href="https://evil.test/x.css">',
    '<svg onload="window.__hacked=true"><circle r="5"></circle></svg>',
    '<object data="x.swf"></object><embed src="x.swf">',
    '<div onclick="window.__hacked=true" data-x="1" class="ion-page" style="color: red">After</div>',
    '<noscript><p>no script</p></noscript><template><b>t</b></template>',
  ].join('');

  it('drops scripts, handlers, script addresses, forms, frames and page-wide elements', () => {
    const body = buildRecipeBody(hostile);
    const html = body.innerHTML;
    for (const tag of [
      'script',
      'style',
      'iframe',
      'form',
      'input',
      'button',
      'base',
      'meta',
      'link',
      'svg',
      'object',
      'embed',
      'template',
      'noscript',
    ]) {
      expect([tag, body.querySelector(tag)]).toEqual([tag, null]);
    }
    for (const element of Array.from(body.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name).not.toMatch(/^on|^data-x$|^class$|^formaction$|^srcdoc$/);
        expect(attribute.value).not.toMatch(/javascript:/i);
      }
    }
    expect(html).not.toMatch(/__hacked|display:none|evil\.test/);
  });

  it('keeps the harmless text and the element style', () => {
    const body = buildRecipeBody(hostile);
    expect(body.textContent).toContain('Before');
    expect(body.textContent).toContain('click');
    expect(body.textContent).toContain('After');
    expect(body.querySelector('img')!.getAttribute('alt')).toBe('broken');
    expect((body.querySelector('div') as HTMLElement).style.color).toBe('red');
  });

  it.each([
    ['entities are decoded', 'Chef&#8217;s Soup &amp; Bread', 'Chef’s Soup &amp; Bread'],
    [
      'inline markup stays, its attributes do not',
      '<b style="position:fixed" onclick="x()">Big</b> Soup',
      '<b>Big</b> Soup',
    ],
    ['blocks and scripts do not', '<div>Soup</div><script>x()</script><img src=x onerror=y()>', 'Soup'],
  ])('titles: %s', (_name, title, html) => {
    const shown = document.createElement('div');
    shown.innerHTML = titleHtml(title);
    expect(shown.innerHTML).toBe(html);
  });
});
