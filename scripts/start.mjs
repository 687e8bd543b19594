#!/usr/bin/env node
// Starts the app: builds it with the settings of the environment, serves the build, and (unless
// CONTENT_BASE_URL points at a real site) starts the demo content server beside it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { DEMO_PORT } from './settings.mjs';

const port = Number(process.env.PORT || 5173);
const useDemo = !process.env.CONTENT_BASE_URL;
const outDir = process.env.OUT_DIR || 'dist';
const skipBuild = process.argv.includes('--no-build') && existsSync(`${outDir}/index.html`);
const children = [];

function stopAll(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (useDemo) {
  const demo = spawn(process.execPath, ['--import', 'tsx', 'demo/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_PORT: String(DEMO_PORT) },
  });
  children.push(demo);
  demo.on('exit', (code) => {
    if (code) {
      console.error(`The demo content server stopped (exit ${code}).`);
      stopAll(1);
    }
  });
}

if (!skipBuild) {
  const build = spawnSync(
    process.execPath,
    // Several builds and previews of this project may run at once, each with its own folder and port.
    ['node_modules/vite/bin/vite.js', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir],
    {
      stdio: 'inherit',
      env: process.env,
    },
  );
  if (build.status !== 0) stopAll(build.status ?? 1);
}

const preview = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--bypass-lock',
    '--port',
    String(port),
    '--strictPort',
    '--host',
    '127.0.0.1',
    '--outDir',
    outDir,
  ],
  { stdio: ['ignore', 'ignore', 'inherit'], env: process.env },
);
children.push(preview);
preview.on('exit', (code) => stopAll(code ?? 0));

const content = process.env.CONTENT_BASE_URL || `http://127.0.0.1:${DEMO_PORT} (demo content)`;
setTimeout(() => {
  console.log(`\nMorvasta is running at http://127.0.0.1:${port}/`);
  console.log(`Content: ${content}`);
  console.log('Open it in a browser at phone size (for example Chromium device mode). Ctrl+C stops it.\n');
}, 800);
