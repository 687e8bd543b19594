/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyChunks, earlyPreloads } from './scripts/earlyPreloads.ts';
import { settingsFromEnv } from './scripts/settings.mjs';
import { pwaOptions } from './src/pwa/options.ts';

const settings = settingsFromEnv();

/**
 * Opens the connection to the content server while the splash shows, before the first query asks for it:
 * one for the queries (CORS, without credentials) and one for the pictures (no CORS).
 */
function preconnectToContent(): Plugin {
  return {
    name: 'morvasta-preconnect',
    transformIndexHtml() {
      let origin: string;
      try {
        origin = new URL(String(settings.content_base_url)).origin;
      } catch {
        return [];
      }
      if (origin === 'null') return [];
      return [
        { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' },
      ];
    },
  };
}

/**
 * The built page carries the tab's icon in itself: a file would take one of the first connections while the
 * page's own code is still coming.
 */
function inlineFavicon(): Plugin {
  const href = '/icons/favicon-32.png';
  return {
    name: 'morvasta-inline-favicon',
    apply: 'build',
    transformIndexHtml(html) {
      const data = readFileSync(new URL(`./public${href}`, import.meta.url)).toString('base64');
      return html.replace(`href="${href}"`, `href="data:image/png;base64,${data}"`);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    VitePWA(pwaOptions()),
    preconnectToContent(),
    inlineFavicon(),
    earlyChunks('src/main.tsx'),
    earlyPreloads(
      ['src/main.tsx', 'src/bootLibraries.tsx'],
      (fileName) => /(^|\/)(main|bootLibraries)-[^/]+\.js$/.test(fileName),
      // The preference store's browser side (settings are read at start) and the service worker's client.
      ['@capacitor/preferences/dist/esm/web.js', 'workbox-window/build/workbox-window.prod.es5.mjs'],
    ),
  ],
  define: {
    __MORVASTA_SETTINGS__: JSON.stringify(settings),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // The weight bench reads hidden maps (no link in the chunks) to tell which package the bytes are from.
    sourcemap: process.env.MV_SOURCEMAP === 'hidden' ? 'hidden' : false,
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    assetsDir: 'static',
    rolldownOptions: {
      // The toolkit's React layer imports every component; each one defines itself only when used, so
      // the modules of unused components can go.
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
        ],
      },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
