/**
 * The name of the execution context the code runs in. Some work is done differently outside the
 * page: a background context cannot ask the user anything, so it skips the checks that would.
 *
 * A dedicated worker is named after the name it was started with (`new Worker(url, { name:
 * 'timer' })`); a worker's entry module may also declare its name with `setExecutionContextName`.
 */

export const MAIN_EXECUTION_CONTEXT = 'main';
export const TIMER_EXECUTION_CONTEXT = 'timer';
export const SERVICE_WORKER_EXECUTION_CONTEXT = 'serviceWorker';

let declared: string | null = null;

function detect(): string {
  const scope = globalThis as { name?: unknown };
  if (
    typeof ServiceWorkerGlobalScope !== 'undefined' &&
    globalThis instanceof ServiceWorkerGlobalScope
  ) {
    return SERVICE_WORKER_EXECUTION_CONTEXT;
  }
  if (typeof WorkerGlobalScope !== 'undefined' && globalThis instanceof WorkerGlobalScope) {
    return typeof scope.name === 'string' && scope.name !== '' ? scope.name : 'worker';
  }
  return MAIN_EXECUTION_CONTEXT;
}

export function executionContextName(): string {
  return declared ?? detect();
}

export function isMainExecutionContext(): boolean {
  return executionContextName() === MAIN_EXECUTION_CONTEXT;
}

/** Declares the name of this context; null goes back to detecting it. */
export function setExecutionContextName(name: string | null): void {
  declared = name;
}
