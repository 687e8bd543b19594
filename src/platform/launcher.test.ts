import { describe, expect, it } from 'vitest';
import { webLauncher } from './launcher';

describe('web launcher', () => {
  it('opens a new tab cut off from the app, then sends it to the link', async () => {
    const tab = { opener: {} as unknown, location: { href: 'about:blank' } };
    const calls: unknown[][] = [];
    const launcher = webLauncher({
      open: ((...args: unknown[]) => {
        calls.push(args);
        return tab;
      }) as unknown as Window['open'],
    });
    await expect(launcher.open('https://example.test/app')).resolves.toBe(true);
    // The tab must be opened blank, without the link: the opener is cut while it is still empty,
    // and only then does href change.
    expect(calls).toEqual([['', '_blank']]);
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('https://example.test/app');
  });

  it.each([
    ['a blocked pop-up', () => null],
    [
      'a refusing browser',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('answers false for %s', async (_name, open) => {
    const launcher = webLauncher({ open: open as unknown as Window['open'] });
    await expect(launcher.open('https://example.test/app')).resolves.toBe(false);
  });
});
