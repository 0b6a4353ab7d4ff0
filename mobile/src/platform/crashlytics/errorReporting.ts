/*
 * Connects the runtime's sources of uncaught errors to one reporter: React Native's global error
 * handler, and the window's error and unhandledrejection events. Each is hooked only where the
 * runtime offers it.
 */
import type { CrashReporter } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

let installed = false;

/** Sends every uncaught error of the interface to the crash reporter (keeping the previous handler). */
export function installErrorReporting(reporter: CrashReporter): void {
  // A second call would chain the handler onto itself and report errors twice.
  if (installed) return;
  installed = true;
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      reporter.recordError(error, error instanceof Error ? error.stack : undefined);
      // Runs after recording, so the earlier handling still takes place.
      previous?.(error, isFatal);
    });
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event: ErrorEvent) => {
      // Some error events carry no error object, only a message.
      reporter.recordError(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      reporter.recordError(event.reason);
    });
  }
}
