import { Platform } from 'react-native';

/**
 * In the browser, runs `work` once the page is idle (at the latest after `withinMs`), so that it
 * does not compete with what the user is waiting for; elsewhere at once. Returns what cancels it
 * if it has not run yet.
 */
export function whenIdle(work: () => void, withinMs: number): () => void {
  if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: withinMs });
    return () => cancelIdleCallback(id);
  }
  work();
  return () => undefined;
}

/**
 * In the browser, runs `work` once the page has loaded (its load event has passed) and is then
 * idle (at the latest `withinMs` after the load): work for later screens waits until the first
 * one is done. Elsewhere at once. Returns what cancels it if it has not run yet.
 */
export function whenLoadedAndIdle(work: () => void, withinMs: number): () => void {
  if (
    Platform.OS !== 'web' ||
    typeof document === 'undefined' ||
    document.readyState === 'complete'
  ) {
    return whenIdle(work, withinMs);
  }
  let cancel: (() => void) | undefined;
  const loaded = () => (cancel = whenIdle(work, withinMs));
  window.addEventListener('load', loaded, { once: true });
  return () => {
    window.removeEventListener('load', loaded);
    cancel?.();
  };
}
