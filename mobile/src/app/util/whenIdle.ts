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
