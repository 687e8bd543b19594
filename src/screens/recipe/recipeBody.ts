import DOMPurify, { type Config } from 'dompurify';
import { hiddenElement } from '../../kitchen/recipe/hiddenInCards';
import { elementStyle } from './bodyStyle';

// Recipe bodies and titles are outside input shown inside our own page. They go through DOMPurify with an
// allowlist: text-level and block markup, lists, tables and images survive; scripts, event handlers,
// javascript: addresses, forms, frames and anything that acts on the page as a whole (style sheets, <link>,
// <base>, <meta>) do not. Style attributes stay, but the body is shown in a shadow root whose host contains
// layout and paint, so what they say stays inside the body's box; a declaration that would fetch anything
// (url(), image-set()) is dropped, so a body reaches other hosts only through its pictures. What the site's
// page hides (screen-reader words, hidden elements, plugin buttons that need the plugin's scripts) is
// dropped with its content before the classes that hide it go.

const BODY_TAGS = [
  'a', 'abbr', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center', 'cite',
  'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark',
  'ol', 'p', 'pre', 'q', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'summary', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]; // prettier-ignore

const BODY_ATTRIBUTES = [
  'align', 'alt', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'cite', 'color', 'colspan', 'datetime',
  'decoding', 'dir', 'face', 'headers', 'height', 'href', 'id', 'lang', 'loading', 'name', 'open', 'reversed',
  'rowspan', 'scope', 'size', 'sizes', 'span', 'src', 'srcset', 'start', 'style', 'title', 'type', 'valign',
  'width',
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
/**
 * The bodies' instance: like the titles' one, but it keeps the anchor names that bodies jump to, keeps
 * the readable content of drawings and formulas, and drops style declarations that fetch.
 */
function purifyBody(): Purifier {
  if (!bodyPurifier) {
    const body = (bodyPurifier = DOMPurify(window));
    body.addHook('uponSanitizeElement', dropHidden);
    body.addHook('uponSanitizeElement', keepForeignContent);
    body.addHook('uponSanitizeAttribute', keepAnchorName);
    body.addHook('uponSanitizeAttribute', dropFetchingStyle);
    body.addHook('uponSanitizeAttribute', (node, data) => checkPictureAttribute(body, node, data));
  }
  return bodyPurifier;
}

/**
 * An element the site's page does not show as text goes with all it holds: screen-reader words, the
 * cards' check boxes and scale buttons, elements marked hidden. Its class is the only sign, and classes
 * do not stay.
 */
function dropHidden(node: Node): void {
  if (node instanceof Element && hiddenElement((name) => node.getAttribute(name))) node.remove();
}

type AttributeData = { attrName: string; attrValue: string; keepAttr?: boolean; forceKeepAttr?: boolean };

/** The values a picture's loading and decoding hints may take; any other value drops the hint. */
const PICTURE_HINTS: Readonly<Record<string, readonly string[]>> = {
  loading: ['lazy', 'eager'],
  decoding: ['async', 'sync', 'auto'],
};

/**
 * A picture's addresses, in src and in each of srcset's candidates, pass the same rule: the sanitiser's
 * address rule for src, and a data: address only of an image type. One failing candidate drops the whole
 * srcset; a kept srcset is written back as read, so the browser reads the very addresses checked.
 */
function checkPictureAttribute(purifier: Purifier, node: Element, data: AttributeData): void {
  const name = data.attrName;
  if (name === 'loading' || name === 'decoding') {
    const value = data.attrValue.trim().toLowerCase();
    data.attrValue = value;
    if (node.localName !== 'img' || !PICTURE_HINTS[name]?.includes(value)) data.keepAttr = false;
  } else if (name === 'sizes' || name === 'srcset') {
    if (node.localName !== 'img') data.keepAttr = false;
    else if (name === 'srcset') {
      const candidates = srcsetCandidates(data.attrValue);
      if (candidates?.every(({ url }) => pictureAddress(purifier, url))) {
        const checked = candidates.map(({ url, descriptor }) => (descriptor ? `${url} ${descriptor}` : url));
        // Kept as checked, past the generic address rule, which would judge it as one address.
        node.setAttribute('srcset', checked.join(', '));
        data.forceKeepAttr = true;
      } else data.keepAttr = false;
    }
  } else if (name === 'src' && node.localName === 'img' && !pictureAddress(purifier, data.attrValue)) {
    data.keepAttr = false;
  }
}

function pictureAddress(purifier: Purifier, url: string): boolean {
  const address = url.trim();
  if (/^data:/i.test(address) && !/^data:image\//i.test(address)) return false;
  return purifier.isValidAttribute('img', 'src', address);
}

/** One srcset candidate: its address and its width ("300w") or density ("2x") descriptor, if any. */
interface Candidate {
  url: string;
  descriptor: string;
}

const DESCRIPTOR = /^(?:\d+w|(?:\d+|\d*\.\d+)(?:e[+-]?\d+)?x)$/i;

/**
 * A srcset's candidates as the browser splits them: an address runs to the next white space (a comma inside
 * it is part of it, commas at its end end the candidate), then the descriptor to the next comma. Undefined
 * when a candidate has more than one descriptor or one this does not know, or when there is none at all.
 */
function srcsetCandidates(text: string): Candidate[] | undefined {
  const candidates: Candidate[] = [];
  let at = 0;
  // HTML's white space here is ASCII's alone.
  for (;;) {
    at += /^[\t\n\f\r ,]*/.exec(text.slice(at))![0].length;
    if (at >= text.length) break;
    let url = /^[^\t\n\f\r ]+/.exec(text.slice(at))![0];
    at += url.length;
    let descriptor = '';
    if (/,$/.test(url)) url = url.replace(/,+$/, '');
    else {
      const end = text.indexOf(',', at);
      descriptor = text.slice(at, end < 0 ? text.length : end).replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
      at = end < 0 ? text.length : end + 1;
      if (descriptor !== '' && !DESCRIPTOR.test(descriptor)) return undefined;
    }
    candidates.push({ url, descriptor });
  }
  return candidates.length > 0 ? candidates : undefined;
}

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const BODY_TAG_SET = new Set(BODY_TAGS);
/** Parts of a drawing or formula that are not its text: names, descriptions, styles, alternatives. */
const FOREIGN_NOT_TEXT = new Set([
  'script',
  'style',
  'title',
  'desc',
  'metadata',
  'annotation',
  'annotation-xml',
]);

/**
 * <svg> and <math> are dropped, but not with all they hold: the parser puts everything after an unclosed
 * one inside it (text, links, sections), and DOMPurify would drop it all. Their text, and elements a body
 * may hold, stand in their place as plain HTML, to be sanitised like the rest; the drawing itself goes.
 */
function keepForeignContent(node: Node, data: { tagName: string }): void {
  if (data.tagName !== 'svg' && data.tagName !== 'math') return;
  if (!(node instanceof Element) || node.namespaceURI === HTML_NAMESPACE) return;
  node.after(...readableContent(node));
  node.replaceChildren();
}

function readableContent(from: Element): Node[] {
  const doc = from.ownerDocument;
  const out: Node[] = [];
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) out.push(doc.createTextNode(child.textContent ?? ''));
    if (!(child instanceof Element)) continue;
    if (child.namespaceURI === HTML_NAMESPACE) out.push(child);
    else if (FOREIGN_NOT_TEXT.has(child.localName)) continue;
    else if (BODY_TAG_SET.has(child.localName)) out.push(asHtml(child));
    else out.push(...readableContent(child));
  }
  return out;
}

/** An element the parser made foreign (a link inside an unclosed <svg>) as the HTML element it reads as. */
function asHtml(foreign: Element): Element {
  const element = foreign.ownerDocument.createElement(foreign.localName);
  for (const attribute of Array.from(foreign.attributes)) {
    if (attribute.namespaceURI === null) element.setAttribute(attribute.name, attribute.value);
  }
  element.append(...readableContent(foreign));
  return element;
}

/** Drops the declarations of a style attribute that would make the browser fetch. */
function dropFetchingStyle(
  _node: Element,
  data: { attrName: string; attrValue: string; keepAttr?: boolean },
): void {
  if (data.attrName !== 'style') return;
  data.attrValue = withoutFetches(data.attrValue);
  if (data.attrValue === '') data.keepAttr = false;
}

// CSS functions that name a resource: url() and src(), image-set() and image() (which take bare strings
// as addresses), and attr() (which can turn an attribute into one).
const FETCHING = /(?:url|src|image|image-set|attr)\(/;

/**
 * A style attribute without the declarations that name a resource. Each declaration is judged on its text
 * as CSS reads it (comments gone, escapes decoded, any case), so "u\\rl(", "URL(" and a url( with a comment
 * inside are caught too. Should the declarations kept still read as a fetch once joined (a split that CSS
 * would make differently), none of them is kept.
 */
export function withoutFetches(style: string): string {
  const parts = declarations(style);
  if (!parts.some(fetches)) return style;
  const rebuilt = parts
    .filter((part) => !fetches(part))
    .map((part) => part.text.trim())
    .join('; ');
  return declarations(rebuilt).some(fetches) ? '' : rebuilt;
}

interface Declaration {
  /** As written. */
  text: string;
  /** As CSS reads it: comments out, escapes decoded, lower case. */
  reading: string;
}

const fetches = (part: Declaration) => FETCHING.test(part.reading);

/**
 * Splits a declaration list where CSS does, at semicolons outside strings, comments and brackets, and reads
 * each part the way the CSS tokenizer does. Where the two could differ, this reads more text, never less.
 */
function declarations(style: string): Declaration[] {
  const parts: Declaration[] = [];
  let start = 0;
  let reading = '';
  let depth = 0;
  let quote = '';
  for (let at = 0; at < style.length; at++) {
    const char = style[at] ?? '';
    if (char === '\\') {
      const escape = /^\\(?:([0-9a-fA-F]{1,6})(?:\r\n|[ \t\n\r\f])?|([\s\S]))/.exec(style.slice(at, at + 9));
      const hex = escape?.[1];
      reading += hex
        ? String.fromCodePoint(Math.min(Number.parseInt(hex, 16) || 0xfffd, 0x10ffff))
        : (escape?.[2] ?? '');
      at += (escape?.[0].length ?? 1) - 1;
    } else if (quote) {
      if (char === quote || char === '\n' || char === '\r' || char === '\f') quote = '';
      reading += char;
    } else if (char === '/' && style[at + 1] === '*') {
      const end = style.indexOf('*/', at + 2);
      at = end < 0 ? style.length : end + 1;
    } else if (char === ';' && depth === 0) {
      parts.push({ text: style.slice(start, at), reading: reading.toLowerCase() });
      start = at + 1;
      reading = '';
    } else {
      if (char === '"' || char === "'") quote = char;
      else if (char === '(' || char === '[' || char === '{') depth++;
      else if ((char === ')' || char === ']' || char === '}') && depth > 0) depth--;
      reading += char;
    }
  }
  parts.push({ text: style.slice(start), reading: reading.toLowerCase() });
  return parts.filter((part) => part.text.trim() !== '');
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

/**
 * Makes both sanitisers and runs each once on a small sample, so the first recipe opened does not pay for
 * setting them up.
 */
export function prepareSanitisers(): void {
  purify().sanitize('<b>a</b>', titleSanitizerConfig);
  purifyBody().sanitize('<p style="color: red">a</p>', { ...bodySanitizerConfig, RETURN_DOM: true });
}

export const headingBannerIcon = `${import.meta.env.BASE_URL}assets/ph.png`;

/**
 * Parses, sanitises and styles a body. The result lives in an inert document (no picture loads, nothing
 * runs); views copy it into their shadow root.
 */
export function buildRecipeBody(html: string): Element {
  return styleBody(purifyBody().sanitize(html, { ...bodySanitizerConfig, RETURN_DOM: true }));
}

/**
 * The first `blocks` top-level blocks of a body, built as the whole body is (the parse the sanitiser makes
 * of the text, the same sanitiser and styles), so a screen can show where the body begins before the
 * whole has been built. Only as much of the text is parsed as those blocks need (`firstPrefix` and then
 * four times more each time, in characters).
 */
export function buildRecipeBodyOpening(html: string, blocks: number, firstPrefix = 8192): Element {
  const parsed = parseOpening(html, blocks, firstPrefix);
  const opening = parsed.ownerDocument.createDocumentFragment();
  // The sanitiser keeps a text's leading white space, which the parser leaves out.
  const lead = /^\s+/.exec(html)?.[0];
  if (lead) opening.append(lead);
  let count = 0;
  for (const node of Array.from(parsed.childNodes)) {
    if (node.nodeType === Node.ELEMENT_NODE && count++ === blocks) break;
    opening.append(node);
  }
  return styleBody(purifyBody().sanitize(opening, { ...bodySanitizerConfig, RETURN_DOM: true }));
}

/**
 * A parse of the text's start that holds its first `blocks` top-level blocks as the whole text's parse
 * does. The parser changes only the elements still open and what follows them; at the end of a prefix at
 * most the last two top-level elements are open (a table, and what was moved out in front of it). So when
 * a prefix's parse has two elements after the blocks, those blocks, and the text before the next, are
 * final. A frameset start tag, wherever it comes, replaces the body itself: such a text is parsed whole.
 */
function parseOpening(html: string, blocks: number, firstPrefix: number): HTMLElement {
  const parser = new DOMParser();
  if (!/<frameset/i.test(html)) {
    for (let length = Math.max(1, firstPrefix); length < html.length; length *= 4) {
      const body = parser.parseFromString(html.slice(0, length), 'text/html').body;
      if (body.childElementCount >= blocks + 2) return body;
    }
  }
  return parser.parseFromString(html, 'text/html').body;
}

function styleBody(sanitized: Element | null | undefined): Element {
  const body = sanitized ?? document.implementation.createHTMLDocument('').body;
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
  for (const table of Array.from(body.querySelectorAll('table'))) {
    if (!table.parentElement?.closest('table')) boxTable(doc, table);
  }
  for (const element of Array.from(body.querySelectorAll('*'))) {
    if (element.classList.contains('mv-heading-banner') || element.closest('.mv-heading-banner')) continue;
    const style = elementStyle(element.localName, element.getAttribute('style'));
    if (style !== null) element.setAttribute('style', style);
    if (element.localName === 'a') inertLink(element);
    if (element.localName === 'img') {
      keepAttributeRatio(element);
      // Unless the post says otherwise, a picture loads as the reader nears it and decodes off the frame.
      if (!element.hasAttribute('loading')) element.setAttribute('loading', 'lazy');
      if (!element.hasAttribute('decoding')) element.setAttribute('decoding', 'async');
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

export const TABLE_BOX = 'mv-table-box';
export const TABLE_SCROLL = 'mv-table-scroll';

/**
 * A table stands in a box of its own that scrolls sideways when the table is wider than the body; the
 * box's edges show when more of it lies beyond them.
 */
function boxTable(doc: Document, table: Element): void {
  const box = doc.createElement('div');
  box.className = TABLE_BOX;
  const scroller = doc.createElement('div');
  scroller.className = TABLE_SCROLL;
  table.replaceWith(box);
  scroller.append(table);
  box.append(scroller);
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

/**
 * Each record's body as sanitised and styled markup, kept as long as the record lives: when its built
 * body has left the small cache above, it is parsed again, never sanitised again.
 */
const keptByRecord = new WeakMap<object, { html: string; safe: string }>();

function inertBody(safe: string): Element {
  const body = document.implementation.createHTMLDocument('').body;
  body.innerHTML = safe;
  return body;
}

/** A body built before for this very HTML text (of this record, when one is given), if any. */
export function cachedRecipeBody(html: string, record?: object): Element | undefined {
  const body = bodyCache.get(html);
  if (body) {
    remember(bodyCache, html, body);
    return body;
  }
  const kept = record && keptByRecord.get(record);
  if (kept?.html !== html) return undefined;
  const rebuilt = inertBody(kept.safe);
  remember(bodyCache, html, rebuilt);
  return rebuilt;
}

/** Builds once per HTML text and reuses it on later draws; a record keeps its body's markup. */
export function recipeBody(html: string, record?: object): Element {
  const cached = cachedRecipeBody(html, record);
  if (cached) return cached;
  const body = buildRecipeBody(html);
  remember(bodyCache, html, body);
  if (record) keptByRecord.set(record, { html, safe: body.innerHTML });
  return body;
}
