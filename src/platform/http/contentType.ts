// Reading a Content-Type header and turning body bytes into text.

/** The media type without parameters, in lower case ("application/json"). */
export function mediaType(contentType: string | undefined): string {
  if (!contentType) return '';
  const end = contentType.indexOf(';');
  return (end < 0 ? contentType : contentType.slice(0, end)).trim().toLowerCase();
}

/** JSON answers: application/json, text/json and every subtype ending in "+json". */
export function isJsonMediaType(contentType: string | undefined): boolean {
  const type = mediaType(contentType);
  if (type === 'application/json' || type === 'text/json') return true;
  const slash = type.indexOf('/');
  return slash > 0 && type.slice(slash + 1).endsWith('+json');
}

/** The charset parameter, unquoted and in lower case, or undefined when none is declared. */
export function declaredCharset(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase() || undefined;
  }
  return undefined;
}

/** UTF-8 with malformed bytes replaced by U+FFFD; a leading byte-order mark is dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    text += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return text;
}

/**
 * The text in the charset the answer declares; Latin-1 when it declares none. A label the platform does
 * not know is read as Latin-1 too, which never fails and keeps every byte visible.
 */
export function decodeDeclared(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = declaredCharset(contentType);
  if (!charset) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}
