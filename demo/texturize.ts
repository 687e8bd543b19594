// The typographic clean-up a WordPress site applies to titles and bodies before it sends them:
// quotes and apostrophes become numeric references (&#8216; &#8217; &#8220; &#8221;), a quote behind a
// number a prime (&#8242; &#8243;: a 9" pan, a 3' board), dashes and
// ellipses too, and a bare "&" becomes "&#038;". Text inside tags and inside code, pre, script and
// style elements is left alone, as the site does.

const skipElements = new Set(['code', 'kbd', 'pre', 'script', 'style', 'tt']);
const entityStart = /^&(?:#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/i;

function isOpeningContext(prev: string | undefined): boolean {
  return prev === undefined || /[\s([{\u2014\u2013-]/.test(prev) || prev === ';';
}

/** Quotes opened and not yet closed in this run of text. */
interface QuoteState {
  double: boolean;
  single: boolean;
}

/** What may follow a closing quote (or a prime): the end, punctuation or a space. */
function endsQuote(next: string | undefined): boolean {
  return next === undefined || /[\s.,:;!?)}\]-]/.test(next);
}

const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';

/** Whether a later double quote of this text, not behind a digit, can close the quote that is open. */
function laterClosingQuote(text: string, from: number): boolean {
  for (let j = from; j < text.length; j++) {
    if (text[j] !== '"') continue;
    if (isOpeningContext(text[j - 1]) && !/\s/.test(text[j + 1] ?? '')) return false;
    if (!isDigit(text[j - 1]) && endsQuote(text[j + 1])) return true;
  }
  return false;
}

// Each run of text between tags is cleaned on its own, as the site does: its start counts as the start
// of a sentence, and a quote is only closed within the run that opened it.
function texturizeText(text: string): string {
  let out = '';
  let prev: string | undefined;
  const open: QuoteState = { double: false, single: false };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    const next = text[i + 1];
    if (ch === '&') {
      const entity = entityStart.exec(text.slice(i));
      if (entity) {
        out += entity[0];
        i += entity[0].length - 1;
        prev = ';';
        continue;
      }
      out += '&#038;';
    } else if (ch === "'") {
      const year = /^'(\d\d)(['"])/.exec(text.slice(i));
      const quoted = isOpeningContext(prev) ? /^'(\d[.,\d]*)'/.exec(text.slice(i)) : null;
      if (year && endsQuote(text[i + 4])) {
        // '99' and '99": an abbreviated year closing a quotation.
        out += `&#8217;${year[1]}${year[2] === "'" ? '&#8217;' : '&#8221;'}`;
        i += 3;
      } else if (isDigit(next) && isDigit(text[i + 2]) && !/^[\d%]|^[.,]\d/.test(text.slice(i + 3))) {
        out += '&#8217;'; // '90s
      } else if (quoted) {
        out += `&#8216;${quoted[1]}&#8217;`;
        i += quoted[0].length - 1;
      } else if (isOpeningContext(prev) || prev === '"') {
        out += '&#8216;';
        open.single = true;
      } else if (!endsQuote(next) && next !== '"' && next !== "'") {
        out += '&#8217;'; // inside a word
      } else if (isDigit(prev) && !open.single) {
        out += '&#8242;'; // feet after a number (a 3' board)
      } else {
        out += '&#8217;';
        open.single = false;
      }
    } else if (ch === '"') {
      const quoted = isOpeningContext(prev) ? /^"(\d[.,\d]*)"/.exec(text.slice(i)) : null;
      if (quoted) {
        out += `&#8220;${quoted[1]}&#8221;`;
        i += quoted[0].length - 1;
      } else if (isOpeningContext(prev) && !/\s/.test(next ?? '')) {
        out += '&#8220;';
        open.double = true;
      } else if (isDigit(prev) && (!open.double || !endsQuote(next) || laterClosingQuote(text, i + 1))) {
        out += '&#8243;'; // inches after a number (a 9" pan), unless it is the one that can close a quote
      } else {
        out += '&#8221;';
        open.double = false;
      }
    } else if (text.startsWith('...', i)) {
      out += '&#8230;';
      i += 2;
    } else if (text.startsWith(' -- ', i)) {
      out += ' &#8212; ';
      i += 3;
    } else if (text.startsWith('---', i)) {
      out += '&#8212;';
      i += 2;
    } else if (text.startsWith(' - ', i)) {
      out += ' &#8211; ';
      i += 2;
    } else if (text.startsWith('--', i)) {
      out += '&#8211;';
      i += 1;
    } else if (ch === 'x' && /\d/.test(prev ?? '') && next !== undefined && /\d/.test(next)) {
      out += '&#215;';
    } else {
      out += ch;
    }
    prev = text[i];
  }
  return out;
}

export function texturize(html: string): string {
  const parts = html.split(/(<[^>]*>)/);
  let out = '';
  let skipping: string | null = null;
  for (const part of parts) {
    if (part.startsWith('<')) {
      const tag = /^<(\/?)([a-zA-Z0-9]+)/.exec(part);
      const name = tag?.[2]?.toLowerCase();
      if (name && skipElements.has(name)) {
        if (tag?.[1] === '/') {
          if (skipping === name) skipping = null;
        } else if (skipping === null) {
          skipping = name;
        }
      }
      out += part;
      continue;
    }
    if (part === '') continue;
    out += skipping ? part : texturizeText(part);
  }
  return out;
}
