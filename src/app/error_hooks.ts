/**
 * The two global error hooks. Whatever escapes the code that raised it ends here: the framework
 * hook takes errors of drawing the interface, the platform hook uncaught errors and rejections.
 * Each logs the error with its stack through `t` and records it with crash reporting as
 * non-fatal; the app keeps running.
 */
import type { ErrorInfo } from 'react';
import { t } from '@/core/util/logger';
import { stackOf, type AppLifecycle } from '@/platform/app_lifecycle/port';
import type { CrashReporting } from '@/platform/crash_reporting/port';

export interface ErrorHooks {
  /** For React's root error callbacks (caught by a boundary, uncaught, recovered). */
  framework(error: unknown, info?: Pick<ErrorInfo, 'componentStack'>): void;
  /** For uncaught errors and rejections; true: the error counts as handled. */
  platform(error: unknown, stack?: string): boolean;
}

export function createErrorHooks(crash: CrashReporting): ErrorHooks {
  return {
    framework(error, info) {
      const componentStack = info?.componentStack ?? undefined;
      const stack = stackOf(error);
      const trace = [stack, componentStack && `Component stack:${componentStack}`]
        .filter(Boolean)
        .join('\n');
      t.error(error, trace || undefined);
      try {
        crash.recordFrameworkError(error, stack, componentStack);
      } catch {
        // A failing reporter must not turn one error into two.
      }
    },
    platform(error, stack) {
      t.error(error, stack ?? stackOf(error));
      try {
        crash.recordError(error, stack ?? stackOf(error));
      } catch {
        // As above.
      }
      return true;
    },
  };
}

/**
 * Where React's root callbacks send their errors. Until the hooks are installed they keep React's
 * own reporting (the console), as before start-up reaches that step.
 */
let frameworkHandler: ErrorHooks['framework'] | null = null;

export const rootErrorCallbacks = {
  onUncaughtError: (error: unknown, info: ErrorInfo) => report(error, info),
  onCaughtError: (error: unknown, info: ErrorInfo) => report(error, info),
  onRecoverableError: (error: unknown, info: ErrorInfo) => report(error, info),
};

function report(error: unknown, info: ErrorInfo) {
  if (frameworkHandler) frameworkHandler(error, info);
  else console.error(error);
}

/** Installs the framework hook, then the platform hook; returns their removal (for tests). */
export function installErrorHooks(hooks: ErrorHooks, lifecycle: AppLifecycle): () => void {
  frameworkHandler = hooks.framework;
  const removePlatform = lifecycle.onUncaughtError((error, stack) => hooks.platform(error, stack));
  return () => {
    if (frameworkHandler === hooks.framework) frameworkHandler = null;
    removePlatform();
  };
}
