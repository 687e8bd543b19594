// Harness pages run on Vite's dev server, started by the test file that needs them, so a module of the app
// can be driven in Chromium on its own.
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const root = fileURLToPath(new URL('../../..', import.meta.url));

/**
 * Serves the harness page `name` (under tests/e2e/harness/) for the tests of the calling file, and answers
 * the function that opens it in a page and waits until it is ready.
 */
export function serveHarness(name: string): (page: Page) => Promise<void> {
  let server: ViteDevServer | undefined;
  let harnessUrl = '';
  test.beforeAll(async () => {
    server = await createServer({
      root,
      logLevel: 'warn',
      server: { port: 0, host: '127.0.0.1', strictPort: false },
    });
    await server.listen();
    harnessUrl = new URL(`tests/e2e/harness/${name}`, server.resolvedUrls!.local[0]).href;
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return async function openHarness(page: Page) {
    await page.goto(harnessUrl);
    await harnessReady(page);
  };
}

/** Reloads a harness page and waits until it is ready again. */
export async function reloadHarness(page: Page): Promise<void> {
  await page.reload();
  await harnessReady(page);
}

async function harnessReady(page: Page): Promise<void> {
  await expect(page.locator('#ready')).toHaveText('ready');
}
