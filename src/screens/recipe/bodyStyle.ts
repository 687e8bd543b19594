// The app's style rules for recipe bodies, per element name, as the declarations are written. They are the
// same in the light and the dark theme.
export type StyleRule = readonly (readonly [property: string, value: string])[];

export const styleRules: Readonly<Record<string, StyleRule>> = {
  h2: [
    ['font-size', '22px'],
    ['background-color', ' #ff5e62'],
    ['color', 'white'],
    ['border', '1px solid white'],
    ['border-radius', '8px'],
    ['padding', '5px 5px 5px 5px;'],
  ],
  ul: [
    ['font-size', '18px'],
    ['margin-left', '20px'],
    ['padding', '0'],
    ['padding-top', '5px'],
    ['padding-bottom', '5px'],
  ],
  li: [
    ['font-size', '18px'],
    ['padding-top', '5px'],
    ['padding-bottom', '7px'],
  ],
  ol: [
    ['font-size', '18px'],
    ['margin-left', '20px'],
    ['padding', '0'],
  ],
  td: [
    ['font-size', 'larger'],
    ['border', '1px solid black'],
  ],
  th: [
    ['font-size', '18px'],
    ['border', 'overline'],
  ],
};

/**
 * One declaration as CSS a browser reads the way the rule means it. A value is parsed as if written
 * "*{property: value;}", so a trailing semicolon only adds an empty declaration and leading space does not
 * count. "overline" is no border style: the rule clears the border, which a browser would otherwise ignore.
 */
function declaration(property: string, value: string): string {
  let text = value.trim();
  while (text.endsWith(';')) text = text.slice(0, -1).trimEnd();
  if (property === 'border' && text === 'overline') text = 'none';
  return `${property}: ${text}`;
}

/** The app's declarations for an element, or '' when it has no rule. Names compare exactly (lower case). */
export function ruleCss(localName: string): string {
  const rule = Object.hasOwn(styleRules, localName) ? styleRules[localName] : undefined;
  return rule ? rule.map(([property, value]) => declaration(property, value)).join('; ') : '';
}

/**
 * The style attribute an element ends with: the app's rule first, then the element's own declarations, so
 * that for each property the element's own value wins, the rule wins over built-in defaults, and the
 * defaults (the body's stylesheet) stand where neither speaks.
 */
export function elementStyle(localName: string, own: string | null): string | null {
  const rule = ruleCss(localName);
  const mine = own?.trim() ?? '';
  if (!rule) return own;
  return mine ? `${rule}; ${mine}` : `${rule};`;
}
