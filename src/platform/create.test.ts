/*
 * Checks that createPlatform hands out ports at once while their code arrives later by dynamic
 * import, and that calls made in between are dropped, delayed or answered as they should be. The
 * chime and wake-lock modules are replaced by mocks that record calls; the notifications module
 * stays real, so that its answer can be compared with the lazy port's. Each test builds its own
 * platform, and those that wait for an import do so through settle() before counting calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from './create';
import type { WakeLockStatus } from './wakeLock';

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be lifted as well,
 * through vi.hoisted.
 */
const lock = vi.hoisted(() => ({
  keepAwake: vi.fn<(onStatus: (status: WakeLockStatus) => void) => { release(): void }>(),
  release: vi.fn(),
}));

const sound = vi.hoisted(() => ({ play: vi.fn(), vibrate: vi.fn(() => true) }));

vi.mock('./chime', () => ({
  createChimePort: () => ({ play: sound.play }),
  createVibrationPort: () => ({ vibrate: sound.vibrate }),
}));

vi.mock('./wakeLock', () => ({
  createWakeLockPort: () => ({
    keepAwake: (onStatus: (status: WakeLockStatus) => void) => {
      lock.keepAwake(onStatus);
      onStatus('held');
      return { release: lock.release };
    },
  }),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.clearAllMocks());

describe('ports fetched at their first use', () => {
  it('a wake lock let go before its code arrived is never taken', async () => {
    const statuses: WakeLockStatus[] = [];
    const hold = createPlatform().wakeLock.keepAwake((status) => statuses.push(status));
    // Released in the same tick, before the import can resolve, so the lazy port's released flag
    // keeps it from asking for the lock or reporting a status.
    hold.release();
    await settle();
    expect(lock.keepAwake).not.toHaveBeenCalled();
    expect(statuses).toEqual([]);
  });

  it('a wake lock is taken once its code is in, reports, and is let go once', async () => {
    const statuses: WakeLockStatus[] = [];
    const hold = createPlatform().wakeLock.keepAwake((status) => statuses.push(status));
    await settle();
    expect(lock.keepAwake).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual(['held']);
    hold.release();
    hold.release();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('answers what it knows before its code is fetched as the real port does', async () => {
    const platform = createPlatform();
    expect(platform.mail.platform).toBe('web');
    expect(platform.review.platform).toBe('web');
    expect(platform.notifications.schedules).toBe(false);
    const real = await import('./notifications');
    expect(platform.notifications.schedules).toBe(real.createNotificationsPort().schedules);
    await expect(platform.mail.hasApp('any.mail.app')).resolves.toBe(false);
    await expect(platform.review.isNativeReviewAvailable()).resolves.toBe(false);
  });

  it('a timer that ends before the chime’s code is in rings once it is, once', async () => {
    const platform = createPlatform();
    platform.chime.play();
    platform.vibration.vibrate();
    expect(sound.play).not.toHaveBeenCalled();
    await settle();
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(sound.vibrate).toHaveBeenCalledTimes(1);
    // The loaded ports are kept by now, so this call rings synchronously, with no settle() in
    // between.
    platform.chime.play();
    expect(sound.play).toHaveBeenCalledTimes(2);
    expect(platform.vibration.vibrate()).toBe(true);
  });
});
