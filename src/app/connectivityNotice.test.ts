/*
 * Runs connect against a hand-made monitor with a real log and real message bars, then reads back
 * what was asked, shown and logged. The bars are new for each test and the log new for each
 * monitor, so nothing left by one case can satisfy another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DebugLog } from '../platform/log';
import type { ConnectionType } from '../platform/types';
import { MessageBars } from '../ui/messageBar';
import { connect } from './connectivityNotice';

/**
 * The count rises before the answer settles, so a rejecting monitor is counted too. It is handed
 * out as a function because a plain number would stay at 0.
 */
function monitor(answer: () => Promise<ConnectionType>) {
  const log = new DebugLog();
  let asked = 0;
  const connectivity = {
    current: () => {
      asked++;
      return answer();
    },
  };
  return { platform: { connectivity, log }, log, asked: () => asked };
}

let bars: MessageBars;
const messageBars = () => bars.messageBars();

beforeEach(() => {
  bars = new MessageBars();
});

describe('connectivity notice', () => {
  it.each<[ConnectionType, string, string, number, string[]]>([
    ['none', 'No internet', 'Internet is required for best experience.', 0xea15, []],
    ...(['wifi', 'cellular', 'ethernet', 'unknown'] as const).map(
      (kind) =>
        [
          kind,
          'Application established successfully.',
          'Successfully connected to the internet connection.',
          0xef2e,
          ['connected to the wi-fi connection'],
        ] as [ConnectionType, string, string, number, string[]],
    ),
  ])('on "%s" shows "%s" for 4 s', async (kind, title, message, code, lines) => {
    const m = monitor(async () => kind);
    await connect(m.platform, bars, true);
    expect(m.asked()).toBe(1);
    expect(messageBars()).toEqual([
      expect.objectContaining({
        title,
        message,
        icon: { kind: 'glyph', code },
        dark: true,
        durationMs: 4000,
      }),
    ]);
    // The exact list matters: 'none' must leave the log empty, while 'ethernet' and 'unknown' give
    // the same line as 'wifi'.
    expect(m.log.lines()).toEqual(lines);
  });

  it('a failing monitor rejects and shows no notice', async () => {
    const m = monitor(async () => {
      throw new Error('monitor unavailable');
    });
    await expect(connect(m.platform, bars, false)).rejects.toThrow('monitor unavailable');
    // connect awaits the monitor before it picks a notice, so a rejection leaves bars and log
    // empty.
    expect(messageBars()).toEqual([]);
    expect(m.log.lines()).toEqual([]);
  });
});
