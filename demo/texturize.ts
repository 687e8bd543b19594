// The typographic clean-up a WordPress site applies to titles and bodies before it sends them:
// quotes and apostrophes become numeric references (&#8216; &#8217; &#8220; &#8221;), dashes and
// ellipses too, and a bare "&" becomes "&#038;". Text inside tags and inside code, pre, script and
// style elements is left alone, as the site does.

const skipElements = new Set(['code', 'kbd', 'pre', 'script', 'style', 'tt']);
const entityStart = /^&(?:#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/i;

function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && /[\p{L}\p{N}]/u.test(ch);
}

function isOpeningContext(prev: string | undefined): boolean {
  return prev === undefined || /[\s([{\u2014\u2013-]/.test(prev) || prev === ';';
}

function texturizeText(text: string, before: string | undefined): string {
  let out = '';
  let prev = before;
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
      if (isWordChar(prev) || !isOpeningContext(prev)) out += '&#8217;';
      else if (next !== undefined && /\d/.test(next)) out += '&#8217;';
      else out += '&#8216;';
    } else if (ch === '"') {
      out += isOpeningContext(prev) ? '&#8220;' : '&#8221;';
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
  let lastText: string | undefined;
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
    out += skipping ? part : texturizeText(part, lastText);
    lastText = part[part.length - 1];
  }
  return out;
}
