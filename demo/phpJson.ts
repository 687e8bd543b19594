// JSON text the way PHP's json_encode writes it with no flags, which is what a WordPress site sends:
// "/" escaped as "\/", every non-ASCII character as \uXXXX (astral ones as a surrogate pair), and an
// empty list as []. Clients must cope with this form, so the demo server sends it too.

export type PhpValue =
  null | boolean | number | string | readonly PhpValue[] | { readonly [key: string]: PhpValue | undefined };

const shortEscapes: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function hex4(code: number): string {
  return '\\u' + code.toString(16).padStart(4, '0');
}

export function phpString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    const code = text.charCodeAt(i);
    const short = shortEscapes[ch];
    if (short) out += short;
    else if (code < 0x20 || code > 0x7f) out += hex4(code);
    else out += ch;
  }
  return out + '"';
}

function encode(value: PhpValue, indent: string | null, depth: number): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('PHP cannot encode a non-finite number');
    return String(value);
  }
  if (typeof value === 'string') return phpString(value);
  const pad = indent === null ? '' : '\n' + indent.repeat(depth + 1);
  const end = indent === null ? '' : '\n' + indent.repeat(depth);
  const colon = indent === null ? ':' : ': ';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return '[' + value.map((v) => pad + encode(v, indent, depth + 1)).join(',') + end + ']';
  }
  const entries = Object.entries(value).filter(([, v]) => v !== undefined) as [string, PhpValue][];
  if (entries.length === 0) return '{}';
  return (
    '{' +
    entries.map(([k, v]) => pad + phpString(k) + colon + encode(v, indent, depth + 1)).join(',') +
    end +
    '}'
  );
}

/** json_encode($value), or with JSON_PRETTY_PRINT (four spaces) as the REST API's `_pretty` asks. */
export function phpJsonEncode(value: PhpValue, pretty = false): string {
  return encode(value, pretty ? '    ' : null, 0);
}
