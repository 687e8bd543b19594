/**
 * Runs `run` when the page is next idle, or after `timeout` ms at the latest; where the browser has no idle
 * callback (WebKit), after `fallbackDelay` ms. Returns a cancel.
 */
export function whenIdle(run: () => void, timeout: number, fallbackDelay = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackDelay);
  return () => clearTimeout(timer);
}
