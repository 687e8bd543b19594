import { describe, expect, it } from 'vitest';
import { staticClosure } from './earlyPreloads.ts';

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
