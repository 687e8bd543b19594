// One view of a parsed HTML document for the text readers, over either parser: the page's own DOMParser
// where there is a DOM (the app), parse5 where there is none (Node, workers). Both parse with scripting
// off, so <noscript> and the rest come out the same.

export interface HtmlTree<N = unknown> {
  /** Parses a complete document (html, head and body are supplied when missing). */
  parse(html: string): N;
  /** The document's html element. */
  root(document: N): N | undefined;
  /** The document's body element. */
  body(document: N): N | undefined;
  /** "#text" for text, the lower-case local name for an element, "#other" for anything else. */
  name(node: N): string;
  /** A text node's text. */
  text(node: N): string;
  children(node: N): readonly N[];
}

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** The tree of a DOMParser (the window's, or a test's own DOM's). */
export function domTree(Parser: typeof DOMParser): HtmlTree<Node> {
  const parser = new Parser();
  return {
    parse: (html) => parser.parseFromString(html, 'text/html'),
    root: (document) => (document as Document).documentElement ?? undefined,
    body: (document) => (document as Document).body ?? undefined,
    name: (node) =>
      node.nodeType === TEXT_NODE
        ? '#text'
        : node.nodeType === ELEMENT_NODE
          ? (node as Element).localName
          : '#other',
    text: (node) => node.nodeValue ?? '',
    children: (node) => Array.from(node.childNodes),
  };
}

// parse5 is fetched only where there is no DOM, so the app's pages never carry it.
const withoutDom: HtmlTree | undefined =
  typeof DOMParser === 'function' ? undefined : ((await import('./parse5Tree')).parse5Tree as HtmlTree);

let chosen: HtmlTree | undefined;

/** The page's DOMParser when there is one, parse5 otherwise. */
export function defaultHtmlTree(): HtmlTree {
  return (chosen ??= withoutDom ?? (domTree(DOMParser) as HtmlTree));
}
