// Showing that nothing happened: listen for the events that would show it (a request, a console line, an
// element added, a navigation, a new tab), fail at the first one, or pass once a window has gone by without.
import {
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Frame,
  type Page,
  type Request,
} from '@playwright/test';

/** One kind of event that would show that something happened. `listen` answers how to stop listening. */
export interface Sign {
  listen(seen: (what: string) => void): () => void;
}

/** Listens for `signs` from now on. */
export function watch(...signs: Sign[]): { noneWithin(ms: number): Promise<void> } {
  const seen: string[] = [];
  let wake = () => {};
  const stops = signs.map((sign) =>
    sign.listen((what) => {
      seen.push(what);
      wake();
    }),
  );
  return {
    /** Passes once `ms` have gone by with no sign since listening began; fails at the first sign. */
    async noneWithin(ms: number) {
      try {
        if (seen.length === 0)
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, ms);
            wake = () => {
              clearTimeout(timer);
              resolve();
            };
          });
        expect(seen, `signs within ${ms} ms`).toEqual([]);
      } finally {
        for (const stop of stops) stop();
      }
    },
  };
}

export function requestsTo(page: Page, matches: (url: string) => boolean): Sign {
  return {
    listen(seen) {
      const on = (request: Request) => {
        if (matches(request.url())) seen(`request to ${request.url()}`);
      };
      page.on('request', on);
      return () => page.off('request', on);
    },
  };
}

/** The page's top document going to another address: a load, or a change of its hash or history entry. */
export function navigationOf(page: Page): Sign {
  return {
    listen(seen) {
      const on = (frame: Frame) => {
        if (frame === page.mainFrame()) seen(`navigation to ${frame.url()}`);
      };
      page.on('framenavigated', on);
      return () => page.off('framenavigated', on);
    },
  };
}

export function newPages(context: BrowserContext): Sign {
  return {
    listen(seen) {
      const on = (opened: Page) => seen(`new page ${opened.url()}`);
      context.on('page', on);
      return () => context.off('page', on);
    },
  };
}

export function consoleLines(page: Page, matches: (text: string) => boolean): Sign {
  return {
    listen(seen) {
      const on = (message: ConsoleMessage) => {
        if (matches(message.text())) seen(`console line "${message.text()}"`);
      };
      page.on('console', on);
      return () => page.off('console', on);
    },
  };
}

/** Elements matching `selector` added to the page, in its document now and in every one it loads later. */
export async function elementsAdded(page: Page, selector: string): Promise<Sign> {
  const line = `[mv-watch] added ${selector}`;
  const observe = ({ selector, line }: { selector: string; line: string }) => {
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof Element && (node.matches(selector) || node.querySelector(selector)))
            console.log(line);
    }).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(observe, { selector, line });
  await page.evaluate(observe, { selector, line });
  return consoleLines(page, (text) => text === line);
}

/**
 * Writes of `window[name]` in the page and its frames, now and after every load: each prints a console line.
 * Reading the property still gives the last value written.
 */
export async function writesOf(page: Page, name: string): Promise<Sign> {
  const prefix = `[mv-watch] ${name} =`;
  const trap = ({ name, prefix }: { name: string; prefix: string }) => {
    let value: unknown;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => value,
      set: (written: unknown) => {
        value = written;
        console.log(`${prefix} ${String(written)}`);
      },
    });
  };
  await page.addInitScript(trap, { name, prefix });
  await page.evaluate(trap, { name, prefix });
  return consoleLines(page, (text) => text.startsWith(prefix));
}
