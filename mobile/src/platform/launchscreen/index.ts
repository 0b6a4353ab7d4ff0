// Web build: the page's own launch screen (public/index.html) gives way by itself; no mark.

/** The launch screen's mark, for the start-up screen that continues it; none in the browser. */
export const launchMark: number | null = null;

/** Keeps the platform's launch screen up until hideLaunchScreen (call before the first render). */
export function keepLaunchScreen(): void {}

/** Lets the platform's launch screen go. */
export function hideLaunchScreen(): void {}
