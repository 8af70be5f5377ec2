/**
 * Which kind of execution context this is, as far as notification actions care. Start-up sets
 * `mainContextStarted` once the notification service is ready; the timer service sets
 * `inTimerService` when it starts. In a context where neither is set (one the platform started
 * only for an action) the action callback sets notifications up and opens the notifications
 * database itself. Neither flag ever returns to false.
 */
let started = false;
let timerService = false;

export const mainContext = {
  get mainContextStarted(): boolean {
    return started;
  },
  markStarted(): void {
    started = true;
  },
  get inTimerService(): boolean {
    return timerService;
  },
  markTimerService(): void {
    timerService = true;
  },
};
