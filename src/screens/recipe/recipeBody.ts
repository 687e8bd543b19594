import DOMPurify, { type Config } from 'dompurify';
import { elementStyle } from './bodyStyle';

// Recipe bodies and titles are outside input shown inside our own page. They go through DOMPurify with an
// allowlist: text-level and block markup, lists, tables and images survive; scripts, event handlers,
// javascript: addresses, forms, frames and anything that acts on the page as a whole (style sheets, <link>,
// <base>, <meta>) do not. Style attributes stay, but the body is shown in a shadow root whose host contains
// layout and paint, so what they say stays inside the body's box.

const BODY_TAGS = [
  'a', 'abbr', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center', 'cite',
  'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark',
  'ol', 'p', 'pre', 'q', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'summary', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]; // prettier-ignore

const BODY_ATTRIBUTES = [
  'align', 'alt', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'cite', 'color', 'colspan', 'datetime',
  'dir', 'face', 'headers', 'height', 'href', 'id', 'lang', 'name', 'open', 'reversed', 'rowspan', 'scope',
  'size', 'span', 'src', 'start', 'style', 'title', 'type', 'valign', 'width',
]; // prettier-ignore

/** What a recipe body may keep. Everything else is dropped; the text inside dropped elements stays,
 * except inside script, style and the other elements whose content DOMPurify drops with them. */
export const bodySanitizerConfig: Config = {
  ALLOWED_TAGS: BODY_TAGS,
  ALLOWED_ATTR: BODY_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The default URI rule: http(s), mailto, tel and relative addresses; data: only for images; never
  // javascript: or any other scheme.
};

/** Titles: inline markup and entities take effect; no attributes at all, so nothing can style the app. */
export const titleSanitizerConfig: Config = {
  ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'span', 'br', 'code'],
  ALLOWED_ATTR: [],
};

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;
/** Our own instance, so hooks others might add to the shared one never reach recipe bodies. */
function purify(): Purifier {
  return (purifier ??= DOMPurify(window));
}

let bodyPurifier: Purifier | undefined;
/** The bodies' instance: like the titles' one, but it keeps the anchor names that bodies jump to. */
function purifyBody(): Purifier {
  if (!bodyPurifier) {
    bodyPurifier = DOMPurify(window);
    bodyPurifier.addHook('uponSanitizeAttribute', keepAnchorName);
  }
  return bodyPurifier;
}

/**
 * DOMPurify drops an id or name that a document or a form also has as a property ("method", "title",
 * "action"), against clobbering. A body is built in an inert document and shown in a shadow root, which
 * neither the window's nor the document's named access reaches, so a heading's id="method" or an
 * <a name="method"> stays for "#method" links. Pictures, whose names and ids the document does expose,
 * keep the default rule.
 */
function keepAnchorName(
  node: Element,
  data: { attrName: string; attrValue: string; forceKeepAttr?: boolean },
): void {
  if (!/^\S+$/.test(data.attrValue)) return;
  const tag = node.localName;
  if ((data.attrName === 'id' && tag !== 'img') || (data.attrName === 'name' && tag === 'a'))
    data.forceKeepAttr = true;
}

const titleCache = new Map<string, string>();

/** The title as safe HTML for the title block (built at once, cached per text). */
export function titleHtml(title: string | undefined): string {
  const raw = title ?? '';
  let html = titleCache.get(raw);
  if (html === undefined) {
    html = purify().sanitize(raw, titleSanitizerConfig);
    remember(titleCache, raw, html);
  }
  return html;
}

export const headingBannerIcon = `${import.meta.env.BASE_URL}assets/ph.png`;

/**
 * Parses, sanitises and styles a body. The result lives in an inert document (no picture loads, nothing
 * runs); views copy it into their shadow root.
 */
export function buildRecipeBody(html: string): Element {
  const body =
    purifyBody().sanitize(html, { ...bodySanitizerConfig, RETURN_DOM: true }) ??
    document.implementation.createHTMLDocument('').body;
  const doc = body.ownerDocument;
  // Banners first: the children of a replaced heading are gone and get no rule.
  for (const heading of Array.from(body.querySelectorAll('h2'))) {
    const first = heading.firstElementChild;
    if (!first) continue;
    const banner = headingBanner(doc, first.textContent ?? '');
    // The banner stands where the heading stood, also as the target of "#name" links to it.
    const id = heading.getAttribute('id');
    if (id) banner.setAttribute('id', id);
    heading.replaceWith(banner);
  }
  for (const element of Array.from(body.querySelectorAll('*'))) {
    if (element.classList.contains('mv-heading-banner') || element.closest('.mv-heading-banner')) continue;
    const style = elementStyle(element.localName, element.getAttribute('style'));
    if (style !== null) element.setAttribute('style', style);
    if (element.localName === 'a') inertLink(element);
    if (element.localName === 'img') {
      keepAttributeRatio(element);
      element.setAttribute('loading', 'lazy');
      element.setAttribute('decoding', 'async');
    }
  }
  return body;
}

/**
 * A picture is sized by its width and height attributes. So that a picture wider than the screen can shrink
 * to fit without distortion, its height follows its width in the attributes' ratio, not the file's.
 */
function keepAttributeRatio(image: Element): void {
  const width = Number(image.getAttribute('width'));
  const height = Number(image.getAttribute('height'));
  if (!(width > 0 && height > 0)) return;
  const own = image.getAttribute('style');
  image.setAttribute('style', `aspect-ratio: ${width} / ${height}` + (own ? `; ${own}` : ''));
}

/** A heading with child elements stands as the app's banner: icon and the first child's text. */
function headingBanner(doc: Document, text: string): HTMLElement {
  const banner = doc.createElement('div');
  banner.className = 'mv-heading-banner';
  banner.setAttribute('role', 'heading');
  banner.setAttribute('aria-level', '2');
  const icon = doc.createElement('img');
  icon.setAttribute('src', headingBannerIcon);
  icon.setAttribute('alt', '');
  icon.setAttribute('height', '35');
  const label = doc.createElement('span');
  label.textContent = text;
  banner.append(icon, label);
  return banner;
}

/** Links inside the body only move within it: "#name" links stay, every other address is taken away. */
function inertLink(link: Element): void {
  const href = link.getAttribute('href');
  if (href === null || href.startsWith('#')) return;
  link.removeAttribute('href');
  link.setAttribute('data-inert-link', '');
}

/** The text that stands for a picture that could not load. */
export function imageFallbackText(image: Element): string {
  return image.getAttribute('alt') || image.getAttribute('title') || '❌';
}

const bodyCache = new Map<string, Element>();
const CACHE_SIZE = 24;

function remember<V>(cache: Map<string, V>, key: string, value: V): void {
  cache.delete(key);
  cache.set(key, value);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
}

/** A body built before for this very HTML text, if any. */
export function cachedRecipeBody(html: string): Element | undefined {
  const body = bodyCache.get(html);
  if (body) remember(bodyCache, html, body);
  return body;
}

/** Builds once per HTML text and reuses it on later draws. */
export function recipeBody(html: string): Element {
  const cached = cachedRecipeBody(html);
  if (cached) return cached;
  const body = buildRecipeBody(html);
  remember(bodyCache, html, body);
  return body;
}
