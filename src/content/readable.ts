import { decodeFull } from './decode';

// Titles and names as a person reads them. Sites send them as HTML: texturised ("Shepherd&rsquo;s"),
// escaped ("Mac &#038; Cheese") and sometimes with inline markup ("The <em>Really</em> Easy"). Every
// screen shows this form; what is stored, compared with stored rows and handed on stays the raw text.

// A start or end tag (a "<" followed by a letter or "/letter"), or a comment. A "<" that starts neither is
// text, as an HTML parser reads it.
const MARKUP = /<!--[\s\S]*?(?:-->|$)|<\/?[A-Za-z][^<>]*(?:>|$)/g;

/** The text without its inline tags, then with its character references decoded. */
export function readableTitle(raw: string | undefined): string {
  const text = raw ?? '';
  return decodeFull(text.includes('<') ? text.replace(MARKUP, '') : text);
}

// Typographic quotes that stand for the plain ones a keyboard types.
const SINGLE = /[\u2018\u2019\u201a\u201b]/g;
const DOUBLE = /[\u201c\u201d\u201e\u201f]/g;

// Accents apart from their letters: a phone keyboard types "ragu" for "Ragù".
const MARKS = /\p{M}/gu;

/**
 * The form in which a search compares titles and queries: as shown, in lower case, without accents, with
 * typographic apostrophes and quotes as the plain ones.
 */
export function searchForm(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(MARKS, '').replace(SINGLE, "'").replace(DOUBLE, '"');
}
