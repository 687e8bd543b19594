/*
 * Checks the link parsing in both directions with plain addresses and no browser: `readAppLink`
 * turns an address into a request, and `recipeLinkAddress` builds one that must read back to the
 * same id. The tables fix the line between three outcomes: an id or slug to open, `refused` for an
 * address the app will not follow, and undefined when nothing was asked. The last group joins the
 * parser to the installed app's manifest, so that share parameters the parser does not read show
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { pwaOptions } from '../../pwa/options';
import { hasLinkParameters, readAppLink, recipeLinkAddress, type LinkRequest } from './recipeLinks';

/**
 * Site and app sit on different hosts, so the app's origin check and the site's host check cannot
 * both match one address.
 */
const site = 'https://recipes.example.org';
const app = 'https://app.example.net';

function at(address: string): URL {
  return new URL(address);
}

/**
 * Encoding keeps the handed address's own `?` and `#` inside the `url` parameter; unencoded, `#c`
 * would become the app's own hash.
 */
const post = (address: string) => `${app}/?url=${encodeURIComponent(address)}`;

describe('what an address opens', () => {
  it.each<[string, string, LinkRequest | undefined]>([
    ['the recipe link', `${app}/#/recipe/42`, { kind: 'id', id: 42 }],
    ['the recipe link with a closing slash', `${app}/#/recipe/42/`, { kind: 'id', id: 42 }],
    ['the recipe link under a base path', `${app}/morvasta/#/recipe/7`, { kind: 'id', id: 7 }],
    ['a screen of the app', `${app}/#/home/cardcontent`, undefined],
    ['the start address', `${app}/`, undefined],
    ['a recipe link without an id', `${app}/#/recipe/`, undefined],
    ['a recipe link with a word for id', `${app}/#/recipe/soup`, undefined],
    ['a recipe link with id 0', `${app}/#/recipe/0`, undefined],
    ['an id beyond the exact range', `${app}/#/recipe/99999999999999999`, undefined],
    ['the short link', `${app}/?p=1903`, { kind: 'id', id: 1903 }],
    ['a short link that is no number', `${app}/?p=abc`, undefined],
    ['a post address', post(`${site}/tomato-soup/`), { kind: 'slug', slug: 'tomato-soup' }],
    ['a dated post address', post(`${site}/2024/05/01/pancakes`), { kind: 'slug', slug: 'pancakes' }],
    ['a post address of www.', post('https://www.recipes.example.org/pie/'), { kind: 'slug', slug: 'pie' }],
    ['a post address with a query', post(`${site}/pie/?utm_source=x#c`), { kind: 'slug', slug: 'pie' }],
    ['an encoded slug', post(`${site}/cr%C3%A8me-br%C3%BBl%C3%A9e/`), { kind: 'slug', slug: 'crème-brûlée' }],
    ['the site short link as url', post(`${site}/?p=77`), { kind: 'id', id: 77 }],
    ['the site front page', post(`${site}/`), { kind: 'refused', address: `${site}/` }],
    [
      'another site',
      post('https://evil.example.com/pie/'),
      { kind: 'refused', address: 'https://evil.example.com/pie/' },
    ],
    [
      'a look-alike host',
      post('https://recipes.example.org.evil.com/pie/'),
      { kind: 'refused', address: 'https://recipes.example.org.evil.com/pie/' },
    ],
    [
      'the site host on another port',
      post('https://recipes.example.org:8443/pie/'),
      { kind: 'refused', address: 'https://recipes.example.org:8443/pie/' },
    ],
    ['a script address', post('javascript:alert(1)'), { kind: 'refused', address: 'javascript:alert(1)' }],
    ['words for url', `${app}/?url=pie`, { kind: 'refused', address: 'pie' }],
    ['the app link shared back in', post(`${app}/#/recipe/5`), { kind: 'id', id: 5 }],
    ['an app screen shared back in', post(`${app}/#/home`), undefined],
    [
      'a shared text holding a post address',
      `${app}/?text=${encodeURIComponent(`Try this! ${site}/pie/.`)}`,
      { kind: 'slug', slug: 'pie' },
    ],
    [
      'a shared text without an address',
      `${app}/?title=Pie&text=${encodeURIComponent('just words')}`,
      undefined,
    ],
    [
      'an empty url beside a text',
      `${app}/?url=&text=${encodeURIComponent(`${site}/pie/`)}`,
      { kind: 'slug', slug: 'pie' },
    ],
  ])('%s', (_name, address, expected) => {
    expect(readAppLink(at(address), site)).toEqual(expected);
  });
});

describe('the link parameters the app clears once read', () => {
  // `title` counts although `readAppLink` takes nothing from it, as a share can fill it; a foreign
  // parameter such as `utm_source` does not.
  it.each([
    ['?p=1', true],
    ['?url=x', true],
    ['?title=a&text=b', true],
    ['', false],
    ['?utm_source=mail', false],
  ])('%s → %s', (search, cleared) => {
    expect(hasLinkParameters({ search })).toBe(cleared);
  });
});

describe("a recipe's address in the app", () => {
  // The second start address loses both `?p=3` and its hash but keeps `/base/`, so an app under a
  // base path gets links to itself.
  it.each([
    ['https://app.example.net/', 'https://app.example.net/#/recipe/42'],
    ['https://app.example.net/base/?p=3#/home/cardcontent', 'https://app.example.net/base/#/recipe/42'],
  ])('from %s', (start, address) => {
    expect(recipeLinkAddress(start, 42)).toBe(address);
    expect(readAppLink(at(address), site)).toEqual({ kind: 'id', id: 42 });
  });

  it('refuses an id that is no recipe id', () => {
    expect(() => recipeLinkAddress(app, 4.5)).toThrow(RangeError);
  });
});

describe('the share target of the installed app', () => {
  const manifest = pwaOptions().manifest;
  // The manifest may be missing from the options, hence the test before `share_target` is read.
  const target = manifest ? manifest.share_target : undefined;

  /** The address the browser opens for a share, built as the share target's GET form builds it. */
  function shared(fields: { title?: string; text?: string; url?: string }): URL {
    const address = new URL(target!.action, app);
    // `params` maps each share field to the query name the manifest gives it; fields the share
    // lacks stay out of the address.
    for (const [field, name] of Object.entries(target!.params)) {
      const value = fields[field as keyof typeof fields];
      if (typeof name === 'string' && value !== undefined) address.searchParams.set(name, value);
    }
    return address;
  }

  it.each<[string, { title?: string; text?: string; url?: string }, LinkRequest]>([
    ['a post address as url', { title: 'Pie', url: `${site}/pie/` }, { kind: 'slug', slug: 'pie' }],
    [
      'a post address inside the text',
      { title: 'Pie', text: `Pie! ${site}/pie/` },
      { kind: 'slug', slug: 'pie' },
    ],
    [
      'another site',
      { url: 'https://elsewhere.example/pie/' },
      { kind: 'refused', address: 'https://elsewhere.example/pie/' },
    ],
  ])('opens %s', (_name, fields, expected) => {
    // Comes first: it fails plainly when there is no target, before `shared` dereferences it, and
    // a method other than GET would not put the fields in the query that `readAppLink` reads.
    expect(target).toMatchObject({ method: 'GET' });
    expect(readAppLink(shared(fields), site)).toEqual(expected);
  });
});
