// Character references and what each decoding makes of them, shared by the decoding tests of both name sources.
// [input, full decoding, short decoding]
export const decodeCases: [string, string, string][] = [
  // WordPress's own texturised titles
  [
    'Mom&#8217;s &#8220;Best&#8221; Pie &#8211; Easy',
    'Mom\u2019s \u201cBest\u201d Pie \u2013 Easy',
    'Mom\u2019s \u201cBest\u201d Pie \u2013 Easy',
  ],
  ['Soups &amp; Stews', 'Soups & Stews', 'Soups & Stews'],
  // longest name first; legacy names without semicolon
  ['&amp;', '&', '&'],
  ['&amp', '&', '&'],
  ['&ampx &amp;x', '&x &x', '&x &x'],
  ['&AMP;', '&', '&'],
  ['&copy 2024', '\u00a9 2024', '\u00a9 2024'],
  ['&notin; &notit;', '\u2209 \u00acit;', '&notin; \u00acit;'],
  ['&eacute;t&eacute', '\u00e9t\u00e9', '\u00e9t\u00e9'],
  // names without a legacy form need the semicolon
  ['&hellip &hellip;', '&hellip \u2026', '&hellip &hellip;'],
  // two-character replacements: full keeps both, short keeps the first
  ['&bne; &fjlig; &nvgt; &nvlt;', '=\u20e5 fj >\u20d2 <\u20d2', '= f > <'],
  ['&NotEqualTilde;', '\u2242\u0338', '&NotEqualTilde;'],
  // replacements beyond U+FFFF stay as written in full decoding; short never takes them either
  ['&Afr; &fopf;x', '&Afr; &fopf;x', '&Afr; &fopf;x'],
  // outside Latin-1: only full decoding replaces
  ['&mdash; &rsquo; &euro;', '\u2014 \u2019 \u20ac', '&mdash; &rsquo; &euro;'],
  ['&nbsp;&yuml;&Yuml;', '\u00a0\u00ff\u0178', '\u00a0\u00ff&Yuml;'],
  // numeric references: both forms, any code point, lower-case x only, semicolon required
  ['&#65;&#x42;&#x4a;&#0067;', 'ABJC', 'ABJC'],
  ['&#X41; &#65 &#x; &#; &#a;', '&#X41; &#65 &#x; &#; &#a;', '&#X41; &#65 &#x; &#; &#a;'],
  ['&#128512; &#x1F600;', '\u{1f600} \u{1f600}', '\u{1f600} \u{1f600}'],
  // a code that names no character becomes U+FFFD, never a broken surrogate
  [
    '&#0; &#xD800; &#57343; &#x110000; &#99999999999999999999;',
    '\ufffd \ufffd \ufffd \ufffd \ufffd',
    '\ufffd \ufffd \ufffd \ufffd \ufffd',
  ],
  ['&#x10FFFF;&#x0000000041;', '\u{10ffff}A', '\u{10ffff}A'],
  // an & that starts no reference
  ['Fish & Chips', 'Fish & Chips', 'Fish & Chips'],
  ['& &; &unknown; &#', '& &; &unknown; &#', '& &; &unknown; &#'],
  ['a&', 'a&', 'a&'],
  ['no references', 'no references', 'no references'],
  // decoding runs once: an escaped reference stays a reference
  ['&amp;amp; &amp;#8217;', '&amp; &#8217;', '&amp; &#8217;'],
];
