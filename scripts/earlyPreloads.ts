// The build's page names every file the main chunk needs before it runs (its static imports, all the way
// down, and their styles), so the browser fetches them while it parses the page, in parallel and with no
// script of ours running for it. The entry's import() of the main chunk then asks the preload helper only
// for the styles, which must be applied before the app draws.
import type { Plugin } from 'vite';

interface Chunk {
  type: 'chunk';
  fileName: string;
  imports: string[];
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}
type Output = Chunk | { type: 'asset'; fileName: string };

/** The chunk `entry` (a module path ending) makes and every chunk it imports statically, itself first. */
export function staticClosure(bundle: Record<string, Output>, entry: string): Chunk[] {
  const chunks = Object.values(bundle).filter((o): o is Chunk => o.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(entry));
  if (!start) return [];
  const seen = new Map<string, Chunk>();
  const queue = [start];
  while (queue.length) {
    const chunk = queue.shift()!;
    if (seen.has(chunk.fileName)) continue;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') queue.push(next);
    }
  }
  return [...seen.values()];
}

/**
 * Preload links in the page for the chunks of the entries (e.g. 'src/main.tsx') and their styles;
 * `isEntryFile` tells those entries' files, whose import() then asks the helper for styles alone.
 * `startImports` are modules every start imports later (a module path ending): their chunks are preloaded
 * too, so they are not fetched only once the code that asks for them has come and run.
 */
export function earlyPreloads(
  entries: string[],
  isEntryFile: (fileName: string) => boolean,
  startImports: string[] = [],
): Plugin {
  let base = '/';
  return {
    name: 'morvasta-early-preloads',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            // The page has preloaded the scripts; the helper still applies the styles and waits for them.
            resolveDependencies: (fileName, deps) =>
              isEntryFile(fileName) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return [];
        const bundle = context.bundle as unknown as Record<string, Output>;
        const chunks = [
          ...new Map(
            [...entries, ...startImports]
              .flatMap((e) => staticClosure(bundle, e))
              .map((c) => [c.fileName, c]),
          ).values(),
        ].filter((c) => !html.includes(`"${base}${c.fileName}"`));
        const styles = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        return [
          ...chunks.map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + c.fileName },
            injectTo: 'head' as const,
          })),
          // The helper adds these as style sheets (with crossorigin), which then come from the cache.
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * What the main chunk needs in two chunks: the libraries (React, its DOM layer, the pager's Swiper…), which
 * the entry runs in one task, and the app's own modules, run in the next.
 */
export function earlyChunks(entry: string): Plugin {
  const early = new Set<string>();
  return {
    name: 'morvasta-early-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // The entry's helper stays apart: the entry must not wait for the libraries.
                  { name: 'preload-helper', test: /vite[\\/]preload-helper/, priority: 1 },
                  {
                    name: 'libraries',
                    // Not the styles (their order in the page stays), nor the build's own helpers.
                    test: (id: string) =>
                      early.has(id) &&
                      /[\\/]node_modules[\\/]/.test(id) &&
                      !/[\\/]node_modules[\\/]vite[\\/]/.test(id) &&
                      !/\.css(\?|$)/.test(id),
                  },
                  // The app's modules in one more: a file for each would be a request for each, and the
                  // page's parse issues every request it preloads (~2 ms each at 4× CPU). In one file the
                  // styles keep the order the modules run in.
                  {
                    name: 'early',
                    test: (id: string) =>
                      early.has(id) && /[\\/]src[\\/]/.test(id) && !/\.css(\?|$)/.test(id),
                  },
                ],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      const start = [...this.getModuleIds()].find((id) => id.replace(/\\/g, '/').endsWith(entry));
      const queue = start ? [start] : [];
      while (queue.length) {
        const id = queue.shift()!;
        if (early.has(id)) continue;
        early.add(id);
        queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
}
