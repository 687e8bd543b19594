// The reading-time estimate of a recipe body (HTML as it arrives, tags counted as words): 200 words a
// minute, rounded the way the figure is shown, via its two-place decimal text.

/** Words are maximal runs of anything but space, line feed, carriage return and tab. */
export function countWords(content: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < content.length; i++) {
    const code = content.charCodeAt(i);
    const separator = code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
    if (!separator && !inWord) words++;
    inWord = !separator;
  }
  return words;
}

export function readingTime(content: string | undefined): string {
  const minutes = countWords(content ?? '') / 200;
  // toFixed rounds the double's exact value correctly; 299 words (1.495 as a double, a little above)
  // give "1.50" and so 2.
  const twoPlaces = Number(minutes.toFixed(2));
  const rounded = Math.sign(twoPlaces) * Math.round(Math.abs(twoPlaces));
  return rounded === 0 ? 'less than a minute' : `${rounded} min read`;
}
