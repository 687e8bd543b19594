/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { settingsFromEnv } from './scripts/settings.mjs';
import { pwaOptions } from './src/pwa/options.ts';

export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions())],
  define: {
    __MORVASTA_SETTINGS__: JSON.stringify(settingsFromEnv()),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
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
