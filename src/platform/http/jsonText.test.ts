/*
 * Checks how numbers reach the library parser when JSON.parse offers no source text. The parser
 * module chooses its parser while loading, so each case sets its mocks first and then imports a
 * fresh copy dynamically.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Node 20 has no JSON.parse source text access, so here every parse goes through the library parser: these
// cases hold how it gets there.
afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('lossless-json');
  // Without this the next case would get the already loaded module, with its parser already
  // chosen.
  vi.resetModules();
});

describe('the library parser where the engine has no source text access', () => {
  it.each([
    ['read at once, as in Node', false],
    ['fetched when the module starts, as in a page', true],
  ])('is %s, and keeps every number as written', async (_case, fetched) => {
    // With no built-in module to read the package through, the module falls back to its dynamic
    // import.
    if (fetched) vi.spyOn(process, 'getBuiltinModule').mockReturnValue(undefined as never);
    const { loadLibraryParser, parseLosslessJson } = await import('./jsonText');
    if (fetched) await loadLibraryParser();
    const { JsonNumber } = await import('./types');
    expect(parseLosslessJson('{"a":12.0,"b":[9007199254740993,1e2]}')).toEqual({
      a: new JsonNumber('12.0'),
      b: [new JsonNumber('9007199254740993'), new JsonNumber('1e2')],
    });
  });

  it('before it is in, a parse fails as not ready (not as malformed), and an installed one serves at once', async () => {
    vi.spyOn(process, 'getBuiltinModule').mockReturnValue(undefined as never);
    // A promise that never settles holds the library in its loading state.
    vi.doMock('lossless-json', () => new Promise<never>(() => undefined));
    const { installLibraryParser, parseForTransfer, parseLosslessJson } = await import('./jsonText');
    const error = (() => {
      try {
        parseLosslessJson('[1.0]');
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(error).toBeInstanceOf(Error);
    // The parser is looked up outside the try block that turns other errors into SyntaxError.
    expect(error).not.toBeInstanceOf(SyntaxError);
    const { parse } = await vi.importActual<typeof import('lossless-json')>('lossless-json');
    installLibraryParser(parse);
    expect(parseForTransfer('[1.0]')).toEqual([new String('1.0')]);
  });
});
