/**
 * Whether this execution context is the started page. Start-up sets it once the notification
 * service is ready; the notification action callback then neither sets that service up again nor
 * opens the notifications database a second time. It never returns to false.
 */
let started = false;

export const mainContext = {
  get mainContextStarted(): boolean {
    return started;
  },
  markStarted(): void {
    started = true;
  },
};
