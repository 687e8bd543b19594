import type { Platform } from '../platform/types';
import type { MessageBars } from '../ui/messageBar';

const noticeMs = 4000;

/** The two notices; which one shows depends only on whether there is a network of any kind. */
export const connectivityNotices = {
  none: {
    title: 'No internet',
    message: 'Internet is required for best experience.',
    glyph: 0xea15,
  },
  connected: {
    title: 'Application established successfully.',
    message: 'Successfully connected to the internet connection.',
    glyph: 0xef2e,
  },
} as const;

/**
 * Asks once whether the device has a network and says so in a message bar for 4 s. Nothing waits for it;
 * a failure of the monitor is not caught, so it rejects, no notice shows, and the caller's unobserved-error
 * handler logs it.
 */
export async function connect(
  platform: Pick<Platform, 'connectivity' | 'log'>,
  bars: MessageBars,
  dark: boolean,
): Promise<void> {
  const state = await platform.connectivity.current();
  const notice = state === 'none' ? connectivityNotices.none : connectivityNotices.connected;
  bars.showMessageBar({
    title: notice.title,
    message: notice.message,
    icon: { kind: 'glyph', code: notice.glyph },
    dark,
    durationMs: noticeMs,
  });
  // Whatever the kind of network, this is the line the log has always carried.
  if (state !== 'none') platform.log.write('connected to the wi-fi connection');
}
