import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { currentPlatform } from '../../platform/current';
import { kitchenServices } from '../cook/kitchenServices';
import { NOTICE_TITLE, timerName, type KitchenTimers } from './kitchenTimers';
import type { TimerView } from './timers';
import './timerTray.css';

/**
 * The running timers on every screen: mounted once by the shell, shown only while there is a timer. The app
 * area above it is made shorter by the tray's height, so no screen's controls are covered. A timer that has
 * ended shows an alert with "Stop"; the tab's title carries the nearest timer's time left.
 */
export function TimerTray({ timers: given }: { timers?: KitchenTimers }) {
  const timers = given ?? kitchenServices(currentPlatform()).timers;
  const {
    timers: list,
    ended,
    nearest,
  } = useSyncExternalStore(timers.subscribe, timers.snapshot, timers.snapshot);
  const tray = useRef<HTMLDivElement>(null);
  useTrayHeight(tray, list.length > 0);
  useTabTitle(nearest?.remainingText);

  if (list.length === 0) return null;
  return (
    <div ref={tray} className="mv-timer-tray" data-timers={list.length}>
      {ended.map((timer) => (
        <div key={timer.id} className="mv-timer-alert" role="alert">
          <p>
            <strong>{NOTICE_TITLE}</strong> {timerName(timer.label)}
          </p>
          <button type="button" className="mv-timer-stop" onClick={() => timers.cancel(timer.id)}>
            Stop
          </button>
        </div>
      ))}
      <section className="mv-timer-list" aria-labelledby="mv-timer-tray-title">
        <h2 id="mv-timer-tray-title" className="mv-timer-heading">
          Timers
        </h2>
        <ul>
          {list.map((timer) => (
            <TimerRow key={timer.id} timer={timer} timers={timers} />
          ))}
        </ul>
      </section>
    </div>
  );
}

function TimerRow({ timer, timers }: { timer: TimerView; timers: KitchenTimers }) {
  const name = timerName(timer.label);
  return (
    <li className="mv-timer-row" data-status={timer.status} aria-label={name}>
      <span className="mv-timer-name">{name}</span>
      <span className="mv-timer-left" role="timer" aria-label={`Time left: ${timer.remainingText}`}>
        {timer.status === 'ended' ? 'Ended' : timer.remainingText}
      </span>
      <span className="mv-timer-actions">
        {timer.status === 'running' ? (
          <button type="button" onClick={() => timers.pause(timer.id)}>
            Pause
          </button>
        ) : timer.status === 'paused' ? (
          <button type="button" onClick={() => timers.resume(timer.id)}>
            Resume
          </button>
        ) : null}
        <button type="button" onClick={() => timers.addMinute(timer.id)}>
          Add 1 minute
        </button>
        <button type="button" onClick={() => timers.cancel(timer.id)}>
          Cancel
        </button>
      </span>
    </li>
  );
}

const heightVariable = '--mv-timer-tray-height';

/** Keeps the app area clear of the tray: its height, as a variable the app area's bottom reads. */
function useTrayHeight(tray: RefObject<HTMLDivElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const element = tray.current;
    if (!shown || !element) {
      root.style.removeProperty(heightVariable);
      return;
    }
    const apply = () => root.style.setProperty(heightVariable, `${element.offsetHeight}px`);
    apply();
    const observer = new ResizeObserver(apply);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty(heightVariable);
    };
  }, [tray, shown]);
}

/** "04:59 · Morvasta" while a timer runs; the title as it was once none does. */
function useTabTitle(remaining: string | undefined): void {
  const base = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (remaining === undefined) {
      if (base.current !== undefined) document.title = base.current;
      base.current = undefined;
      return;
    }
    base.current ??= document.title;
    document.title = `${remaining} · ${base.current}`;
  }, [remaining]);
}
