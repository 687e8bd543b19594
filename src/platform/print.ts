import { Capacitor } from '@capacitor/core';
import DOMPurify from 'dompurify';
import type { PrintJob, PrintPort } from './types';

// Printing. Android's WebView ignores window.print(), so the phone goes through the printer plugin, which lays
// the HTML out in a WebView of its own. In the browser the job becomes an isolated document in a hidden,
// sandboxed frame: no script of the post can run there and none of its markup touches the app's page.
export function createPrintPort(): PrintPort {
  if (Capacitor.isNativePlatform()) return nativePrint;
  return webPrint(globalThis.document);
}

const nativePrint: PrintPort = {
  async print(job) {
    const { Printer } = await import('@capgo/capacitor-printer');
    await Printer.printHtml({ name: job.name, html: printDocument(job) });
  },
};

/** The complete document that is printed: the job's name as title, its page rule, its sanitised HTML. */
export function printDocument(job: PrintJob): string {
  const { width, height, margin } = job.page;
  const sanitised = DOMPurify.sanitize(job.html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style', 'link', 'base', 'meta', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'object', 'embed',
    ], // prettier-ignore
    // A lazy picture in the hidden frame would never load: the page is printed once every picture has.
    FORBID_ATTR: ['loading'],
    RETURN_DOM_FRAGMENT: true,
  });
  const clean = sanitised ?? new DocumentFragment();
  const { leaveOut } = job;
  if (leaveOut) {
    for (const element of Array.from(clean.querySelectorAll('*')))
      if (leaveOut((name) => element.getAttribute(name))) element.remove();
  }
  const holder = clean.ownerDocument.createElement('div');
  holder.append(clean);
  const body = holder.innerHTML;
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<title>${escapeText(job.name)}</title>`,
    `<style>@page { size: ${width}pt ${height}pt; margin: ${margin}pt; }`,
    ' body { margin: 0; font-family: Poppins, system-ui, sans-serif; font-size: 12pt; }',
    ' img { max-width: 100%; height: auto; }</style>',
    `</head><body>${body}</body></html>`,
  ].join('');
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** How long a print frame may stay when the browser never says the dialog closed. */
const FRAME_LIFETIME_MS = 60_000;

export function webPrint(doc: Document): PrintPort {
  return {
    print(job) {
      return new Promise<void>((resolve, reject) => {
        const frame = doc.createElement('iframe');
        // Same origin so we may call print() on it; modals so the dialog may open; never scripts.
        frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
        frame.setAttribute('aria-hidden', 'true');
        frame.setAttribute('tabindex', '-1');
        frame.dataset.mvPrint = job.name;
        frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
        let done = false;
        const remove = () => frame.remove();
        const finish = () => {
          if (done) return;
          done = true;
          resolve();
        };
        frame.addEventListener(
          'load',
          () => {
            const view = frame.contentWindow;
            if (!view) {
              remove();
              reject(new Error('The print document did not open'));
              return;
            }
            view.addEventListener('afterprint', () => {
              finish();
              setTimeout(remove, 0);
            });
            setTimeout(remove, FRAME_LIFETIME_MS);
            try {
              view.focus();
              // Blocks until the dialog closes where the browser's dialog is modal.
              view.print();
              finish();
            } catch (error) {
              remove();
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          },
          { once: true },
        );
        frame.srcdoc = printDocument(job);
        doc.body.append(frame);
      });
    },
  };
}
