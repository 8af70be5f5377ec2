/*
 * Turns browser events on window and document into the port's callbacks; each returned unsubscribe
 * removes exactly the handlers its subscription added.
 */
import { stackOf, type AppLifecycle, type UncaughtErrorListener } from './port';

export const webAppLifecycle = {
  onUncaughtError(listener: UncaughtErrorListener) {
    const onError = (e: ErrorEvent) => {
      e.preventDefault();
      // An error event can come without an error object, and then its message text is handed over
      // instead.
      const error: unknown = e.error ?? e.message;
      // Without a stack of its own, the error gets one frame built from the event, such as `at
      // app.js:3:7`, or undefined when no file is named.
      listener(
        error,
        stackOf(e.error) ?? (e.filename ? `at ${e.filename}:${e.lineno}:${e.colno}` : undefined),
      );
    };
    const onRejection = (e: PromiseRejectionEvent) => {
      e.preventDefault();
      listener(e.reason, stackOf(e.reason));
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
  onVisibilityChange(listener: (foreground: boolean) => void) {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  onTerminate(listener: () => void) {
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  },
} satisfies AppLifecycle;
