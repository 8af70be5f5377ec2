/**
 * The page's side of the timer's host, over any election and channels (the browser's or the
 * memory ones): asks whether the lock is held, starts this page's host once, and waits until the
 * holder says it takes commands.
 *
 * The holder says so on the status channel when it takes the lock, and again whenever a page asks,
 * so a page that starts waiting after the holder took over is answered as well.
 */
import {
  TIMER_HOST_STATUS_CHANNEL,
  type TimerChannel,
  type TimerElection,
  type TimerHost,
} from './port';

/** Posted on the status channel by a page that waits for a holder. */
export const TIMER_HOST_QUERY = 'timerHostQuery';
/** Posted on the status channel by the holder: it takes commands. */
export const TIMER_HOST_HOLDING = 'timerHostHolding';

export interface TimerHostDependencies {
  readonly election: TimerElection;
  readonly openChannel: (name: string) => TimerChannel;
  /** The name of the channel the commands travel on. */
  readonly commandsChannel: string;
  /** Starts this page's host (once). */
  readonly startHost: () => void;
}

export function createTimerHost(deps: TimerHostDependencies): TimerHost {
  let started = false;
  return {
    isRunning: () => deps.election.isHeld(),

    async start(): Promise<void> {
      const status = deps.openChannel(TIMER_HOST_STATUS_CHANNEL);
      try {
        await new Promise<void>((resolve) => {
          status.subscribe((message) => {
            if (message === TIMER_HOST_HOLDING) resolve();
          });
          status.post(TIMER_HOST_QUERY);
          if (!started) {
            started = true;
            deps.startHost();
          }
        });
      } finally {
        status.close();
      }
    },

    send(command: string): void {
      const channel = deps.openChannel(deps.commandsChannel);
      try {
        channel.post(command);
      } finally {
        channel.close();
      }
    },
  };
}

/**
 * The holder's side: answers the pages that wait, and says once that it now takes commands.
 * Returns the function that stops answering.
 */
export function announceHolding(openChannel: (name: string) => TimerChannel): () => void {
  const status = openChannel(TIMER_HOST_STATUS_CHANNEL);
  status.subscribe((message) => {
    if (message === TIMER_HOST_QUERY) status.post(TIMER_HOST_HOLDING);
  });
  status.post(TIMER_HOST_HOLDING);
  return () => status.close();
}
