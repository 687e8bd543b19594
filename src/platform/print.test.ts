// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { printDocument } from './print';

describe('print document', () => {
  // The markup mixes what must stay (entity, bold, paragraph) with what must go: the click
  // handler, script, style and form. The comma between the elements is plain text and stays.
  const job = {
    name: 'Document',
    html: 'Soup &amp; <b>Bread</b>,<p onclick="x()">Stir.</p><script>window.__hacked=1</script><style>body{display:none}</style><form><input></form>',
    page: { width: 595.28, height: 841.89, margin: 56.69 },
  };

  it('is named, laid out on the given page and keeps the recipe markup', () => {
    const doc = new DOMParser().parseFromString(printDocument(job), 'text/html');
    expect(doc.title).toBe('Document');
    expect(doc.head.querySelector('style')!.textContent).toContain(
      '@page { size: 595.28pt 841.89pt; margin: 56.69pt; }',
    );
    expect(doc.body.innerHTML).toBe('Soup &amp; <b>Bread</b>,<p>Stir.</p>');
  });

  it('leaves out what the job says the page leaves out, and prints every picture, the lazy ones too', () => {
    // The rule gets a reader for one element's attributes, null when absent. It compares whole
    // class names, so "x sr-only" matches and "not-sr-only" does not.
    const leaveOut = (attribute: (name: string) => string | null) =>
      (attribute('class') ?? '').split(' ').includes('sr-only');
    // A matching element goes with its children, so the bold text inside the first list item
    // disappears too. The picture loses only its loading attribute.
    const html =
      '<p>Prep Time <span>5</span><span class="sr-only"> minutes</span> mins</p>' +
      '<ul><li class="x sr-only">gone <b>whole</b></li><li class="not-sr-only">stays</li></ul>' +
      '<img src="a.jpg" loading="lazy" alt="a">';
    const doc = new DOMParser().parseFromString(printDocument({ ...job, html, leaveOut }), 'text/html');
    expect(doc.body.innerHTML).toBe(
      '<p>Prep Time <span>5</span> mins</p><ul><li class="not-sr-only">stays</li></ul><img src="a.jpg" alt="a">',
    );
    // Without a rule, nothing of the markup goes.
    expect(
      new DOMParser()
        .parseFromString(printDocument({ ...job, html }), 'text/html')
        .body.querySelectorAll('.sr-only'),
    ).toHaveLength(2);
  });

  it('escapes the name', () => {
    const doc = new DOMParser().parseFromString(
      printDocument({ ...job, name: '</title><script>x()</script>' }),
      'text/html',
    );
    // Parsing turns the escaped characters back, so the title reads exactly as the name was given.
    // Unescaped, the name would close the title early and add a script element.
    expect([doc.title, doc.querySelectorAll('script').length]).toEqual(['</title><script>x()</script>', 0]);
  });
});
