/*
 * Runs webShare against a made-up navigator and checks both the reported outcome and what reached
 * the sheet and the clipboard. The document is passed as undefined, so the textarea copy cannot
 * step in and the clipboard object alone decides between 'copied' and 'unavailable'.
 */
import { describe, expect, it } from 'vitest';
import { webShare } from './share';

type Nav = Parameters<typeof webShare>[0];

type Sheet = (() => Promise<void>) | undefined;

function rejecting(name: string): Sheet {
  return async () => {
    // webShare tells a closed sheet from a refused one by the error's name, so the name is set on
    // a real Error.
    throw Object.assign(new Error(name), { name });
  };
}

describe('web share', () => {
  it.each<[string, Sheet, string, string[]]>([
    ['the share sheet', async () => undefined, 'shared', []],
    ['the sheet closed by the user: no copy behind their back', rejecting('AbortError'), 'shared', []],
    ['a refused sheet falls back to the clipboard', rejecting('NotAllowedError'), 'copied', ['text']],
    ['no sheet at all: the clipboard', undefined, 'copied', ['text']],
  ])('%s', async (_name, sheet, outcome, copied) => {
    const shared: ShareData[] = [];
    const clipboard: string[] = [];
    // Without a sheet, share stays undefined and is skipped. With one, the data is recorded before
    // the sheet runs, so rejected calls count too.
    const nav = {
      share: sheet && (async (data: ShareData) => (shared.push(data), sheet())),
      clipboard: { writeText: async (text: string) => void clipboard.push(text) },
    } as unknown as Nav;
    expect(await webShare(nav, undefined).share('text', 'subject')).toBe(outcome);
    expect(shared).toEqual(sheet ? [{ text: 'text', title: 'subject' }] : []);
    expect(clipboard).toEqual(copied);
  });

  it('answers unavailable when nothing can take the text', async () => {
    const nav = { clipboard: { writeText: rejecting('NotAllowedError') } } as unknown as Nav;
    expect(await webShare(nav, undefined).share('text')).toBe('unavailable');
  });
});
