/**
 * The timer service's host: the one execution context, among all open tabs, that runs the focus
 * timer. Every tab may start a host of its own (a dedicated worker, or the page itself where no
 * worker starts); the hosts queue for one lock, and only the holder counts and takes commands.
 * When the holder's tab closes, the lock passes to the next host in the queue, which resumes the
 * timer from its stored anchor.
 */

/** The name of the lock that elects the context running the timer. */
export const TIMER_SERVICE_LOCK = 'timer-service';

/** The channel on which the holder says it takes commands (the message carries no data of use). */
export const TIMER_HOST_STATUS_CHANNEL = 'corvalisk2-timer-host';

/** The lock every host queues for. */
export interface TimerElection {
  /**
   * Waits until this context holds the lock, then runs `body`; the lock is held until the
   * promise `body` returns settles (or the context ends). Resolves once the lock is released.
   */
  hold(body: () => Promise<void>): Promise<void>;
  /** Whether some context holds the lock now. */
  isHeld(): Promise<boolean>;
}

/** One end of a same-origin broadcast channel: a message reaches every other end of that name. */
export interface TimerChannel {
  post(message: unknown): void;
  /** Calls `listener` for every message posted on another end; returns the unsubscribe. */
  subscribe(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** What a page asks of the timer's host. */
export interface TimerHost {
  /** Whether some context runs the timer ("is the service running?"): the lock is held. */
  isRunning(): Promise<boolean>;
  /**
   * Starts this page's host unless it started already; resolves once some context holds the
   * lock and takes commands.
   */
  start(): Promise<void>;
  /** Sends a command to the context that runs the timer; with none running it is lost. */
  send(command: string): void;
}
