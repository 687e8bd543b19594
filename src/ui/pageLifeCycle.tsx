import { createContext, useContext, useEffect, useRef } from 'react';

// A page's moments in the screen stack, for work that runs only while the page is on top (a carousel's
// autoplay, say). The stack fires them; a page listens through usePageMoment. The same shape as the
// toolkit's page life cycle, so the stack drives either, without the toolkit's React layer.

export type PageMoment = 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave';

export class PageLifeCycle {
  private readonly listeners = new Map<PageMoment, Set<() => void>>();

  on(moment: PageMoment, listener: () => void): () => void {
    const set = this.listeners.get(moment) ?? new Set();
    this.listeners.set(moment, set);
    set.add(listener);
    return () => void set.delete(listener);
  }

  ionViewWillEnter(): void {
    this.fire('willEnter');
  }
  ionViewDidEnter(): void {
    this.fire('didEnter');
  }
  ionViewWillLeave(): void {
    this.fire('willLeave');
  }
  ionViewDidLeave(): void {
    this.fire('didLeave');
  }

  private fire(moment: PageMoment): void {
    for (const listener of [...(this.listeners.get(moment) ?? [])]) listener();
  }
}

/** Outside the stack nothing fires: a page drawn alone never enters nor leaves. */
export const PageLifeCycleContext = createContext(new PageLifeCycle());

/** Calls back at each such moment of the page this is drawn in; the latest callback is the one called. */
export function usePageMoment(moment: PageMoment, callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const lifeCycle = useContext(PageLifeCycleContext);
  useEffect(() => lifeCycle.on(moment, () => latest.current()), [lifeCycle, moment]);
}
