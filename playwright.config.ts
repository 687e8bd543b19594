/*
 * Runs the end-to-end tests in phone-sized Chromium against a local server that Playwright starts
 * itself through node scripts/start.mjs. Both ports are read from the environment once, when the
 * config loads; the main one feeds the base URL, the readiness URL and the server's PORT, so the
 * three agree.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins without a check. Otherwise the first name the shell resolves is taken:
 * execSync throws when the lookup exits non-zero, which moves the loop on. Undefined leaves the
 * choice to Playwright.
 */
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

// Helpers working side by side give each run its own ports and build folder.
export const E2E_PORT = Number(process.env.E2E_PORT || 4310);
/**
 * With || an empty variable also falls back to 8790; Number('') would give port 0.
 */
export const E2E_DEMO_PORT = Number(process.env.E2E_DEMO_PORT || 8790);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    env: {
      PORT: String(E2E_PORT),
      DEMO_PORT: String(E2E_DEMO_PORT),
      CONTENT_BASE_URL: '',
      OUT_DIR: process.env.OUT_DIR || 'dist',
    },
  },
});
