// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it } from 'vitest';
import { PageLifeCycle, PageLifeCycleContext, usePageMoment, type PageMoment } from './pageLifeCycle';

beforeAll(() => {
  // React looks for this global flag when act is used and warns if it is not set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

function Page({ heard, tag }: { heard: string[]; tag: string }) {
  // Each render builds new callbacks that hold that render's tag, so a stale callback would show
  // up under the old tag.
  const hear = (moment: PageMoment) => () => void heard.push(`${tag} ${moment}`);
  usePageMoment('willEnter', hear('willEnter'));
  usePageMoment('didEnter', hear('didEnter'));
  usePageMoment('willLeave', hear('willLeave'));
  usePageMoment('didLeave', hear('didLeave'));
  return null;
}

describe('page moments', () => {
  it('reach the pages drawn under the life cycle, in the order the stack fires them, until they unmount', () => {
    const lifeCycle = new PageLifeCycle();
    const heard: string[] = [];
    const root = createRoot(document.createElement('div'));
    // act flushes effects before it returns, so the four listeners are registered by the time the
    // first moment fires.
    act(() =>
      root.render(
        <PageLifeCycleContext.Provider value={lifeCycle}>
          <Page heard={heard} tag="a" />
        </PageLifeCycleContext.Provider>,
      ),
    );
    lifeCycle.ionViewWillEnter();
    lifeCycle.ionViewDidEnter();
    lifeCycle.ionViewWillLeave();
    lifeCycle.ionViewDidLeave();
    expect(heard).toEqual(['a willEnter', 'a didEnter', 'a willLeave', 'a didLeave']);

    // Unmounting runs the effect cleanups, which take the listeners off; the later didEnter then
    // adds no fifth entry.
    act(() => root.unmount());
    lifeCycle.ionViewDidEnter();
    expect(heard).toHaveLength(4);
  });

  it('call the latest callback a page drew with, and none of another life cycle', () => {
    const lifeCycle = new PageLifeCycle();
    const other = new PageLifeCycle();
    const heard: string[] = [];
    let rename: (tag: string) => void = () => {};
    function Renamed() {
      const [tag, setTag] = useState('first');
      // Hands the state setter out of the component so the test can cause a render from outside.
      rename = setTag;
      return <Page heard={heard} tag={tag} />;
    }
    const root = createRoot(document.createElement('div'));
    act(() =>
      root.render(
        <PageLifeCycleContext.Provider value={lifeCycle}>
          <Renamed />
        </PageLifeCycleContext.Provider>,
      ),
    );
    // The life cycle and moment stay the same, so the page does not subscribe again; only the ref
    // behind its listener moves to the new callback.
    act(() => rename('second'));
    lifeCycle.ionViewDidEnter();
    // No page is drawn under this instance, so firing it reaches no listener.
    other.ionViewDidEnter();
    expect(heard).toEqual(['second didEnter']);
    act(() => root.unmount());
  });
});
