// The addresses that open a recipe: the app's own ("<app>/#/recipe/42"), WordPress's short link handed to
// the app ("<app>/?p=42"), and a post's address on the site handed over as "?url=" (by hand, by the share
// target, or by the native shell's app links). Plain parsing, so every form is a row of one table test.

/** What an address asks the app to open. */
export type LinkRequest =
  | { readonly kind: 'id'; readonly id: number }
  | { readonly kind: 'slug'; readonly slug: string }
  /** An address the app will not follow (another site's, or one that is no address). */
  | { readonly kind: 'refused'; readonly address: string };

/** The parts of an address the parser reads: a `URL` or `window.location` will do. */
export interface AddressParts {
  readonly origin: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

const recipeHash = /^#\/recipe\/(\d{1,15})\/?$/;
const digits = /^\d{1,15}$/;

function recipeId(text: string | null | undefined): number | undefined {
  if (!text || !digits.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

function parsed(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The first web address in a shared text ("Look at this https://site/soup/ !"). */
function addressIn(text: string): string | undefined {
  const found = /https?:\/\/[^\s<>"'()]+/i.exec(text)?.[0];
  // Sentence punctuation after an address belongs to the sentence.
  return found?.replace(/[.,;:!?]+$/, '');
}

function sameHost(a: URL, b: URL): boolean {
  const host = (url: URL) => url.host.toLowerCase().replace(/^www\./, '');
  return host(a) === host(b);
}

/** A post's address on the site: its short link ("?p=42") or its last path segment, the slug. */
function siteRequest(url: URL): LinkRequest | undefined {
  const id = recipeId(url.searchParams.get('p'));
  if (id !== undefined) return { kind: 'id', id };
  const segment = url.pathname.split('/').filter(Boolean).at(-1);
  if (!segment) return undefined;
  let slug: string;
  try {
    slug = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  slug = slug.trim().toLowerCase();
  return slug === '' ? undefined : { kind: 'slug', slug };
}

/** A post address handed to the app: followed when it is the site's (or the app's own link), else refused. */
export function readPostAddress(text: string, site: string, app?: AddressParts): LinkRequest | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const url = parsed(trimmed);
  const siteUrl = parsed(site);
  if (!url) return { kind: 'refused', address: trimmed };
  if (app && url.origin === app.origin) {
    // The app's own recipe link, shared back into it; it never refers to itself again.
    const own = readAppLink(
      { origin: url.origin, pathname: url.pathname, search: url.search, hash: url.hash },
      site,
    );
    return own?.kind === 'id' ? own : undefined;
  }
  if (!siteUrl || !sameHost(url, siteUrl)) return { kind: 'refused', address: trimmed };
  return siteRequest(url) ?? { kind: 'refused', address: trimmed };
}

/**
 * What the app's address asks to open, if anything: "#/recipe/<id>", "?p=<id>", "?url=<a post address>", or
 * the share target's "?text=" holding one. Other addresses (the app's own screens) ask for nothing.
 */
export function readAppLink(address: AddressParts, site: string): LinkRequest | undefined {
  const hashMatch = recipeHash.exec(address.hash);
  if (hashMatch) {
    const id = recipeId(hashMatch[1]);
    return id === undefined ? undefined : { kind: 'id', id };
  }
  const params = new URLSearchParams(address.search);
  const id = recipeId(params.get('p'));
  if (id !== undefined) return { kind: 'id', id };
  const url = params.get('url');
  if (url && url.trim() !== '') return readPostAddress(url, site, address);
  const text = params.get('text');
  if (text) {
    const inText = addressIn(text);
    return inText ? readPostAddress(inText, site, address) : undefined;
  }
  return undefined;
}

/** Whether the address carries link parameters that the app should clear once it has read them. */
export function hasLinkParameters(address: Pick<AddressParts, 'search'>): boolean {
  const params = new URLSearchParams(address.search);
  return ['p', 'url', 'text', 'title'].some((name) => params.has(name));
}

/** The recipe's address in the app: "<app>/#/recipe/<id>", where `app` is the app's own start address. */
export function recipeLinkAddress(app: string, id: number): string {
  if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError(`Not a recipe id: ${id}`);
  return `${app.replace(/#.*$/, '').replace(/\?.*$/, '')}#/recipe/${id}`;
}
