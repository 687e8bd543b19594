import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

// A post body read without a DOM (a worker has none): parse5 builds the tree, and these helpers find
// elements and read their text as a reader sees it, with character references decoded, whitespace
// collapsed and <br> as a line break. Every walk keeps its own stack, so nesting never costs the call
// stack; what the parser is given is bounded first (see parseHtml).

export type HtmlNode = DefaultTreeAdapterTypes.Node;
export type HtmlElement = DefaultTreeAdapterTypes.Element;
export type HtmlRoot = DefaultTreeAdapterTypes.DocumentFragment;

/** Bodies are read up to this length; a real recipe post is a fraction of it. */
export const MAX_BODY_CHARS = 500_000;

/** Bodies are read up to this many tags: a long recipe post with a card holds a few thousand. */
export const MAX_TAGS = 15_000;

/**
 * Elements nested deeper than this make no real post, and the parser's work grows with the square of
 * the depth: such a body is not read at all.
 */
export const MAX_NESTING = 256;

/**
 * The body parsed, up to MAX_BODY_CHARS and MAX_TAGS (the parser's time grows with both); an empty
 * fragment when it nests deeper than MAX_NESTING.
 */
export function parseHtml(html: string): HtmlRoot {
  const text = html.length > MAX_BODY_CHARS ? html.slice(0, MAX_BODY_CHARS) : html;
  const end = readableEnd(text);
  return parseFragment(end === undefined ? '' : text.slice(0, end));
}

// Elements that never hold others, and those a parser closes by itself (a sloppy "<li>" without its
// "</li>" must not count as nesting).
const UNCOUNTED = new Set(
  'area base br col embed hr img input link meta source track wbr param p li dt dd option optgroup tr td th thead tbody tfoot rb rt rp'.split(
    ' ',
  ),
);
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)[^>]*?(\/?)>/g;

/**
 * A quick look at the tags before the parser is given the text: where reading stops (after MAX_TAGS
 * tags), or undefined when the body nests too deep to be read.
 */
function readableEnd(html: string): number | undefined {
  let depth = 0;
  let tags = 0;
  TAG.lastIndex = 0;
  for (let tag = TAG.exec(html); tag; tag = TAG.exec(html)) {
    if (++tags > MAX_TAGS) return tag.index;
    const name = (tag[2] as string).toLowerCase();
    if (UNCOUNTED.has(name) || tag[3]) continue;
    if (tag[1]) depth = Math.max(0, depth - 1);
    else if (++depth > MAX_NESTING) return undefined;
  }
  return html.length;
}

/** Elements whose content is no prose a person reads: code, styles, drawings, embedded documents. */
export const NOT_PROSE = [
  'script',
  'style',
  'template',
  'noscript',
  'svg',
  'math',
  'iframe',
  'object',
] as const;

/** Never text: what these hold is not read by a person, nor are the labels of form controls. */
const UNREAD = new Set<string>([...NOT_PROSE, 'button', 'input', 'select', 'textarea']);

/** Elements that start a line of their own. */
const BLOCKS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'tr',
  'table',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'figure',
  'figcaption',
  'dd',
  'dt',
  'dl',
  'pre',
  'hr',
]);

export function isElement(node: HtmlNode): node is HtmlElement {
  return 'tagName' in node;
}

export function childrenOf(node: HtmlNode): HtmlNode[] {
  if (isElement(node) && node.tagName === 'template') return [];
  return 'childNodes' in node ? node.childNodes : [];
}

export function childElements(node: HtmlNode): HtmlElement[] {
  return childrenOf(node).filter(isElement);
}

export function attribute(element: HtmlElement, name: string): string | undefined {
  return element.attrs.find((attr) => attr.name === name)?.value;
}

export function hasClass(element: HtmlElement, name: string): boolean {
  const classes = attribute(element, 'class');
  return classes !== undefined && classes.split(/\s+/).includes(name);
}

/**
 * Every element under `root` in document order, `root` itself excluded. The walk goes into an element's
 * children unless `visit` returns false for it.
 */
export function eachElement(root: HtmlNode, visit: (element: HtmlElement) => boolean | void): void {
  const stack: HtmlNode[] = [...childrenOf(root)].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as HtmlNode;
    if (!isElement(node)) continue;
    if (visit(node) === false) continue;
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i] as HtmlNode);
  }
}

/** The elements under `root` that carry the class `name`. */
export function byClass(root: HtmlNode, name: string): HtmlElement[] {
  const found: HtmlElement[] = [];
  eachElement(root, (element) => {
    if (hasClass(element, name)) found.push(element);
  });
  return found;
}

export function firstByClass(root: HtmlNode, name: string): HtmlElement | undefined {
  let found: HtmlElement | undefined;
  eachElement(root, (element) => {
    if (found) return false;
    if (hasClass(element, name)) found = element;
  });
  return found;
}

export function byTag(root: HtmlNode, tag: string): HtmlElement[] {
  const found: HtmlElement[] = [];
  eachElement(root, (element) => {
    if (element.tagName === tag) found.push(element);
  });
  return found;
}

export interface TextOptions {
  /** Leaves out an element and everything in it (a check box's label, a screen-reader aside). */
  skip?: (element: HtmlElement) => boolean;
  /** Ends a line at every block element too, not only at <br>. */
  blockLines?: boolean;
}

/** The text a reader sees in `node`, on one line except where a <br> (or a block) breaks it. */
export function textOf(node: HtmlNode, options: TextOptions = {}): string {
  return linesOf(node, options).join('\n');
}

/** The lines of text in `node`, whitespace collapsed, empty lines dropped. */
export function linesOf(node: HtmlNode, options: TextOptions = {}): string[] {
  const lines: string[] = [];
  let current = '';
  const breakLine = () => {
    const line = current.replace(/\s+/g, ' ').trim();
    if (line) lines.push(line);
    current = '';
  };
  // An exit marker after an element's children ends the line a block started.
  const stack: (HtmlNode | 'end-block')[] = [node];
  while (stack.length > 0) {
    const item = stack.pop() as HtmlNode | 'end-block';
    if (item === 'end-block') {
      breakLine();
      continue;
    }
    if (item.nodeName === '#text') {
      current += (item as DefaultTreeAdapterTypes.TextNode).value;
      continue;
    }
    if (isElement(item) && item !== node) {
      if (UNREAD.has(item.tagName) || options.skip?.(item)) continue;
      if (item.tagName === 'br') {
        breakLine();
        continue;
      }
      if (options.blockLines && BLOCKS.has(item.tagName)) {
        breakLine();
        stack.push('end-block');
      } else if (!options.blockLines && BLOCKS.has(item.tagName)) current += ' ';
    }
    const children = childrenOf(item);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i] as HtmlNode);
  }
  breakLine();
  return lines;
}

/**
 * Plain text from a text that may hold markup or character references (a JSON-LD field): tags dropped,
 * references decoded, whitespace collapsed; block elements and <br> start new lines.
 */
export function plainLines(text: string): string[] {
  if (!/[<&]/.test(text)) {
    return text
      .split(/\r?\n/)
      .map((line) => line.replace(/\s+/g, ' ').trim())
      .filter(Boolean);
  }
  const root = parseHtml(text);
  return linesOf(root, { blockLines: true });
}

/** As plainLines, joined into one line. */
export function plainText(text: string): string {
  return plainLines(text).join(' ');
}

/** The raw text of the scripts of `type` in the body (JSON-LD blocks). */
export function scriptTexts(root: HtmlNode, type: string): string[] {
  return byTag(root, 'script')
    .filter((script) => attribute(script, 'type')?.trim().toLowerCase() === type)
    .map((script) =>
      childrenOf(script)
        .map((child) => (child.nodeName === '#text' ? (child as DefaultTreeAdapterTypes.TextNode).value : ''))
        .join(''),
    );
}
