// Long recipe bodies for the benchmarks: headings, lists, tables and paragraphs, as long posts have.

export const words = [
  'tomato',
  'simmer',
  'garlic',
  'stir',
  'onion',
  'butter',
  'salt',
  'pepper',
  'slowly',
  'until',
];

/** A section's heading, ingredient list and table, each its own piece. */
export function sectionOpening(k: number, section: number): string[] {
  return [
    `<h2><strong>Part ${section} of recipe ${k}</strong></h2>`,
    `<ul>${words
      .slice(0, 5)
      .map((word, i) => `<li>${i + 1} cups of ${word}</li>`)
      .join('')}</ul>`,
    '<table><tr><th>Step</th><th>Time</th></tr><tr><td>Boil</td><td>5 min</td></tr></table>',
  ];
}

/** A body of about 5,000 words: sections of a heading, a list, a table and four paragraphs. */
export function longBody(k: number): string {
  const parts: string[] = [];
  for (let section = 1, count = 0; count < 5000; section++) {
    parts.push(...sectionOpening(k, section));
    for (let p = 0; p < 4; p++)
      parts.push(
        `<p>${Array.from({ length: 60 }, (_, i) => words[(i * 7 + p + section) % 10]).join(' ')}.</p>`,
      );
    count += 260;
  }
  return parts.join('\n');
}
