/*
 * Takes the update notice through its phases with fake switch functions, checking snapshots,
 * listener calls and the outcome of update().
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateNotice } from './updates';

describe('UpdateNotice', () => {
  it('shows a waiting version, switches to it once, and tells its listeners at each step', async () => {
    const notice = new UpdateNotice();
    const seen: string[] = [];
    // The snapshot is replaced before listeners run, so each one reads the new phase.
    notice.subscribe(() => seen.push(notice.getSnapshot().phase));
    const apply = vi.fn(async () => {});

    expect(notice.visible).toBe(false);
    await notice.update(); // nothing waits yet: no switch
    notice.ready(apply);
    expect(notice.visible).toBe(true);
    await notice.update();
    // A successful switch leaves the phase at 'applying', so this call returns early and publishes
    // nothing.
    await notice.update(); // a second tap while switching does not switch twice
    expect(apply).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['ready', 'applying']);
  });

  it('puts the prompt back when the switch fails, so the user can try again', async () => {
    const notice = new UpdateNotice();
    notice.ready(async () => {
      throw new Error('worker gone');
    });
    await expect(notice.update()).rejects.toThrow('worker gone');
    // The caller gets the error, yet the notice is 'ready' again with its switch function still
    // held.
    expect(notice.getSnapshot()).toEqual({ phase: 'ready', dismissed: false });
  });

  it('stays hidden after "Later" until yet another version arrives', () => {
    const notice = new UpdateNotice();
    notice.dismiss(); // nothing to dismiss
    expect(notice.getSnapshot().dismissed).toBe(false);
    notice.ready(async () => {});
    notice.dismiss();
    expect(notice.visible).toBe(false);
    // ready() publishes `dismissed: false`, which undoes the earlier "Later".
    notice.ready(async () => {});
    expect(notice.visible).toBe(true);
  });
});
