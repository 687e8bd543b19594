import {
  childrenOf,
  eachElement,
  isElement,
  NOT_PROSE,
  textOf,
  type HtmlElement,
  type HtmlNode,
} from './html';

// A body as the sequence a reader meets it in: headings, list items and paragraphs, in document order.
// Recipes written as plain posts (and some recipe cards) are read from this sequence.

export type Block =
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'item'; text: string; element: HtmlElement }
  | {
      kind: 'paragraph';
      lines: string[];
      bold: boolean;
      /** The bold words a paragraph opens with, when the rest is not bold ("<b>Tip</b> chill it first"). */
      lead?: string;
    };

/** More blocks than this is no recipe post; the rest of the body is not read. */
export const MAX_BLOCKS = 5000;

const HEADING = /^h([1-6])$/;
// Forms and site navigation are no part of a recipe either.
const SKIPPED = new Set<string>([...NOT_PROSE, 'form', 'nav']);
const BOLD = new Set(['strong', 'b']);

export interface BlockOptions {
  /** Leaves out an element and everything in it. */
  skip?: (element: HtmlElement) => boolean;
}

/** The blocks under `root`, in document order. */
export function blocksOf(root: HtmlNode, options: BlockOptions = {}): Block[] {
  const blocks: Block[] = [];
  const textOptions = options.skip ? { skip: options.skip } : {};
  // List items whose text is taken already, and whose nested lists alone are still to walk.
  const listsOnly = new Set<HtmlNode>();
  eachElement(root, (element) => {
    if (blocks.length >= MAX_BLOCKS || SKIPPED.has(element.tagName) || options.skip?.(element)) return false;
    if (element.parentNode && listsOnly.has(element.parentNode) && !isList(element)) return false;
    const heading = HEADING.exec(element.tagName);
    if (heading) {
      const text = textOf(element, textOptions).replace(/\n/g, ' ');
      if (text) blocks.push({ kind: 'heading', level: Number(heading[1]), text });
      return false;
    }
    if (element.tagName === 'li') {
      const text = textOf(element, {
        skip: (inner) => isList(inner) || options.skip?.(inner) === true,
      }).replace(/\n/g, ' ');
      if (text) blocks.push({ kind: 'item', text, element });
      // A list inside the item holds items of its own.
      if (!childrenOf(element).some((child) => isElement(child) && isList(child))) return false;
      listsOnly.add(element);
      return undefined;
    }
    if (element.tagName === 'p') {
      const lines = textOf(element, textOptions).split('\n').filter(Boolean);
      if (lines.length > 0) {
        const bold = isAllBold(element);
        const lead = bold ? undefined : boldLead(element);
        blocks.push(lead ? { kind: 'paragraph', lines, bold, lead } : { kind: 'paragraph', lines, bold });
      }
      return false;
    }
    return undefined;
  });
  return blocks;
}

/** Only the list items' own text, their nested lists left to the walk. */
function isList(element: HtmlElement): boolean {
  return element.tagName === 'ul' || element.tagName === 'ol';
}

/** A paragraph whose every word is bold ("<p><strong>For the sauce</strong></p>"). */
function isAllBold(paragraph: HtmlElement): boolean {
  const outside = textOf(paragraph, { skip: (element) => BOLD.has(element.tagName) });
  return outside.trim() === '' && textOf(paragraph).trim() !== '';
}

/** The text of the bold element a paragraph starts with, if it starts with one. */
function boldLead(paragraph: HtmlElement): string | undefined {
  for (const child of childrenOf(paragraph)) {
    if (!isElement(child)) {
      if ('value' in child && child.value.trim() === '') continue;
      return undefined;
    }
    if (!BOLD.has(child.tagName)) return undefined;
    return textOf(child).replace(/\s+/g, ' ').trim() || undefined;
  }
  return undefined;
}
