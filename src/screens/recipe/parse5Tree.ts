/*
 * Gives parse5's plain node objects the calls the text readers make. The html and body elements
 * are looked up by tag name among direct children, and absent values or child lists come back as
 * an empty string, an empty list or null.
 */
import { parse } from 'parse5';
import type { HtmlTree } from './htmlTreeTypes';

// The text readers' tree over parse5, for where there is no DOM (Node, workers).

interface Parse5Node {
  nodeName: string;
  tagName?: string;
  value?: string;
  childNodes?: Parse5Node[];
  attrs?: { name: string; value: string }[];
}

function childNamed(node: Parse5Node | undefined, name: string): Parse5Node | undefined {
  return node?.childNodes?.find((child) => child.tagName === name);
}

export const parse5Tree: HtmlTree<Parse5Node> = {
  parse: (html) => parse(html, { scriptingEnabled: false }) as unknown as Parse5Node,
  root: (document) => childNamed(document, 'html'),
  body: (document) => childNamed(childNamed(document, 'html'), 'body'),
  // Comments and doctypes carry no tagName, so they fall to "#other".
  name: (node) => (node.nodeName === '#text' ? '#text' : (node.tagName ?? '#other')),
  text: (node) => node.value ?? '',
  children: (node) => node.childNodes ?? [],
  attribute: (node, name) => node.attrs?.find((attribute) => attribute.name === name)?.value ?? null,
};
