// One view of a parsed HTML document for the text readers, over either parser: the page's own DOMParser
// where there is a DOM (the app), parse5 where there is none (Node, workers). Both parse with scripting
// off, so <noscript> and the rest come out the same.

import type { HtmlTree } from './htmlTreeTypes';

export type { HtmlTree };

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
    attribute: (node, name) => (node.nodeType === ELEMENT_NODE ? (node as Element).getAttribute(name) : null),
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
