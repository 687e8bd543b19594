// What the text readers ask of a parsed HTML document, whichever parser made it.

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
  /** An element's attribute; null when it has none of that name (and for anything but an element). */
  attribute(node: N, name: string): string | null;
}
