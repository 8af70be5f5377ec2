/**
 * Crash reporting: errors the two global error hooks caught, recorded as non-fatal. A report
 * carries the error's kind and where it happened, never its message (which may quote the user's
 * own text) nor the log history.
 */

export type CrashSource = 'framework' | 'platform';

export interface CrashRecord {
  readonly source: CrashSource;
  /** The error's class name ("TypeError"), or the type of a thrown non-error value. */
  readonly errorType: string;
  /** The stack frames without the message line. */
  readonly frames: readonly string[];
  /** The framework's own hint of where it happened (a component stack), frames only. */
  readonly context?: readonly string[];
  readonly fatal: false;
}

export interface CrashReporting {
  /** Sets the service up; resolves once it is ready (or known to be off). */
  init(): Promise<void>;
  /** Records an error raised while building or drawing the interface. */
  recordFrameworkError(error: unknown, stack: string | undefined, componentStack?: string): void;
  /** Records an uncaught error or rejection. */
  recordError(error: unknown, stack: string | undefined): void;
}

function typeOf(error: unknown): string {
  try {
    if (error instanceof Error) return error.name || error.constructor?.name || 'Error';
  } catch {
    // A hostile error object; fall through to its plain type.
  }
  if (error === null) return 'null';
  return typeof error;
}

/** Only lines that look like stack frames ("    at f (file:1:2)", "f@file:1:2"). */
export function framesOf(stack: string | undefined): string[] {
  if (!stack) return [];
  return stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => /^at\s/.test(l) || /@.+:\d+:\d+$/.test(l))
    .slice(0, 50);
}

/** What a report holds of an error: its type and frames, nothing the user wrote. */
export function crashRecordOf(
  source: CrashSource,
  error: unknown,
  stack: string | undefined,
  componentStack?: string,
): CrashRecord {
  const record: CrashRecord = {
    source,
    errorType: typeOf(error),
    frames: framesOf(stack),
    fatal: false,
  };
  return componentStack === undefined ? record : { ...record, context: framesOf(componentStack) };
}
