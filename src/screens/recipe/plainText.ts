import { hiddenElement } from '../../kitchen/recipe/hiddenInCards';
import type { HtmlTree } from './htmlTrees';

// HTML as text that reads in a message: each paragraph, heading and list item on a line of its own, a table
// row per line with its cells separated, spaces collapsed as a browser collapses them, never more than one
// blank line in a row. Code and styles are not text, nor what the site's page hides (screen-reader words, the
// recipe cards' check boxes and scale buttons).

/** Elements that stand apart from what surrounds them by a blank line. */
const PARAGRAPHS = new Set([
  'address', 'article', 'aside', 'blockquote', 'dl', 'details', 'fieldset', 'figure', 'footer', 'form',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table',
  'ul',
]); // prettier-ignore

/** Elements that start and end a line. */
const LINES = new Set([
  'caption', 'center', 'dd', 'div', 'dt', 'figcaption', 'li', 'option', 'summary', 'tr',
]); // prettier-ignore

const NOT_TEXT = new Set(['script', 'style', 'template', 'head']);

const CELLS = new Set(['td', 'th']);

/** What stands between the cells of a table row. */
export const CELL_SEPARATOR = ' | ';

class Lines {
  readonly done: string[] = [];
  private line = '';
  /** Inside a table cell lines do not break: the row is one line. */
  cellDepth = 0;

  add(text: string): void {
    if (text === '') return;
    if (this.line.endsWith(' ') && text.startsWith(' ')) text = text.slice(1);
    this.line += text;
  }

  addRaw(text: string): void {
    this.line += text;
  }

  /** Ends the line, if anything stands on it. */
  end(): void {
    if (this.cellDepth > 0) return this.add(' ');
    const line = this.line.trim();
    this.line = '';
    if (line !== '') this.done.push(line);
  }

  /** Ends the line and leaves one blank line after it (never two, never at the start). */
  blank(): void {
    if (this.cellDepth > 0) return this.add(' ');
    this.end();
    if (this.done.length > 0 && this.done[this.done.length - 1] !== '') this.done.push('');
  }

  text(): string {
    this.end();
    while (this.done[this.done.length - 1] === '') this.done.pop();
    return this.done.join('\n');
  }
}

/**
 * The readable text of `node` and what lies below it. With `keepBreaks`, the line feeds of text nodes are
 * line breaks (one ends a line, two or more leave a blank line), as in text this function made before.
 */
export function readableText<N>(tree: HtmlTree<N>, node: N, keepBreaks = false): string {
  const lines = new Lines();
  walk(tree, node, lines, keepBreaks, false);
  return lines.text();
}

function walk<N>(tree: HtmlTree<N>, node: N, lines: Lines, keepBreaks: boolean, pre: boolean): void {
  const name = tree.name(node);
  if (name === '#text') return addText(tree.text(node), lines, keepBreaks, pre);
  if (name === '#other' || NOT_TEXT.has(name)) return;
  if (hiddenElement((attribute) => tree.attribute(node, attribute))) return;
  if (name === 'br') return lines.end();
  if (name === 'tr') return row(tree, node, lines, keepBreaks);
  const paragraph = PARAGRAPHS.has(name);
  const line = LINES.has(name);
  if (paragraph) lines.blank();
  else if (line) lines.end();
  const inPre = pre || name === 'pre';
  for (const child of tree.children(node)) walk(tree, child, lines, keepBreaks, inPre);
  if (paragraph) lines.blank();
  else if (line) lines.end();
}

/** A table row: its cells on one line, separated, empty cells included so columns stay in place. */
function row<N>(tree: HtmlTree<N>, node: N, lines: Lines, keepBreaks: boolean): void {
  lines.end();
  let cells = 0;
  for (const child of tree.children(node)) {
    if (!CELLS.has(tree.name(child)) || hiddenElement((name) => tree.attribute(child, name))) continue;
    if (cells++ > 0) lines.addRaw(CELL_SEPARATOR);
    lines.cellDepth++;
    for (const inner of tree.children(child)) walk(tree, inner, lines, keepBreaks, false);
    lines.cellDepth--;
  }
  lines.end();
}

function addText(text: string, lines: Lines, keepBreaks: boolean, pre: boolean): void {
  if (pre || keepBreaks) {
    // Line feeds break lines; other white space collapses.
    const parts = text.split(/(\n+)/);
    for (const part of parts) {
      if (part.startsWith('\n')) {
        if (part.length > 1 && !pre) lines.blank();
        else lines.end();
      } else lines.add(part.replace(/[ \t\r\f]+/g, ' '));
    }
    return;
  }
  lines.add(text.replace(/[ \t\n\r\f]+/g, ' '));
}
