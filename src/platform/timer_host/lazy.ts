import type { TimerHost } from './port';

/**
 * A host whose implementation loads with its first use (the timer's code stays out of the first
 * screen). Commands sent before it has loaded go out in order once it has.
 */
export function lazyTimerHost(load: () => Promise<TimerHost>): TimerHost {
  let loading: Promise<TimerHost> | null = null;
  const host = () => (loading ??= load());
  return {
    isRunning: async () => (await host()).isRunning(),
    start: async () => (await host()).start(),
    send: (command) => void host().then((h) => h.send(command)),
  };
}
