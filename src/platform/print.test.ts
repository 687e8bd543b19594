// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { printDocument } from './print';

describe('print document', () => {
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

  it('escapes the name', () => {
    const doc = new DOMParser().parseFromString(
      printDocument({ ...job, name: '</title><script>x()</script>' }),
      'text/html',
    );
    expect([doc.title, doc.querySelectorAll('script').length]).toEqual(['</title><script>x()</script>', 0]);
  });
});
