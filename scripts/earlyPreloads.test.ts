/*
 * Checks how static imports are followed from an entry and which page links come of them.
 * Hand-made bundles, shaped like the bundler's output, go straight to staticClosure and to the
 * plugin's page hook, so no build is run.
 */
import { describe, expect, it } from 'vitest';
import { earlyPreloads, staticClosure } from './earlyPreloads.ts';

/**
 * staticClosure finds its start by the ending of facadeModuleId, so a chunk made without one can
 * be reached only through another chunk's imports.
 */
const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isDynamicEntry: facadeModuleId !== null,
  facadeModuleId,
});

describe('staticClosure', () => {
  // main imports the libraries and the app's modules, which import each other; a screen chunk loaded
  // later by import() and a style asset are not part of it.
  const bundle = {
    'static/main.js': chunk(
      'static/main.js',
      ['static/early.js', 'static/libraries.js'],
      'C:\\app\\src\\main.tsx',
    ),
    'static/early.js': chunk('static/early.js', ['static/libraries.js', 'static/runtime.js']),
    'static/libraries.js': chunk('static/libraries.js', ['static/runtime.js', 'static/early.js']),
    'static/runtime.js': chunk('static/runtime.js', []),
    'static/screen.js': chunk('static/screen.js', ['static/early.js'], '/app/src/screens/Screen.tsx'),
    'static/early.css': { type: 'asset' as const, fileName: 'static/early.css' },
  };

  // The order is breadth first: main queues early and libraries, then early queues libraries again
  // and runtime. The repeat is skipped, which also ends the loop between early and libraries. The
  // backslashes in main's id check that Windows paths match too.
  it('lists the entry first and each chunk it needs once, through cycles, and nothing loaded later', () => {
    expect(staticClosure(bundle, 'src/main.tsx').map((c) => c.fileName)).toEqual([
      'static/main.js',
      'static/early.js',
      'static/libraries.js',
      'static/runtime.js',
    ]);
  });

  it('is empty for an entry the build does not have', () => {
    expect(staticClosure(bundle, 'src/other.tsx')).toEqual([]);
  });
});

describe('earlyPreloads', () => {
  const bundle = {
    'static/index.js': chunk('static/index.js', [], '/app/src/boot.ts'),
    'static/main.js': {
      ...chunk('static/main.js', ['static/libraries.js'], '/app/src/main.tsx'),
      viteMetadata: { importedCss: new Set(['static/early.css']) },
    },
    'static/libraries.js': chunk('static/libraries.js', []),
    'static/web.js': chunk(
      'static/web.js',
      ['static/libraries.js'],
      '/app/node_modules/@capacitor/preferences/dist/esm/web.js',
    ),
    'static/screen.js': chunk('static/screen.js', ['static/libraries.js'], '/app/src/screens/Screen.tsx'),
  };
  // Calls the hook directly and never configResolved, so the base stays '/' and the addresses
  // start with /static/.
  const links = (startImports: string[]) => {
    const plugin = earlyPreloads(['src/main.tsx'], (f) => f.endsWith('main.js'), startImports);
    const hook = plugin.transformIndexHtml as unknown as {
      handler: (html: string, context: { bundle: unknown }) => { attrs: { rel: string; href: string } }[];
    };
    const html = '<script type="module" src="/static/index.js"></script>';
    return hook.handler(html, { bundle }).map((t) => `${t.attrs.rel} ${t.attrs.href}`);
  };

  // Both main and web import libraries, yet it is listed once. Scripts come before styles.
  it('preloads the main chunk, what it imports, its styles, and each start import once; no later screen', () => {
    expect(links(['@capacitor/preferences/dist/esm/web.js'])).toEqual([
      'modulepreload /static/main.js',
      'modulepreload /static/libraries.js',
      'modulepreload /static/web.js',
      'preload /static/early.css',
    ]);
    // Without the start import nothing leads to web.js, so the link above came from that argument
    // alone.
    expect(links([])).not.toContain('modulepreload /static/web.js');
  });
});
