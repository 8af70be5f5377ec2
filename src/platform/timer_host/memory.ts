/**
 * The timer host's election and channels for tests: one memory "origin" stands for the browser's
 * lock manager and broadcast channels, shared by every pretend context of a test. Messages arrive
 * in a later microtask, at every other end of the channel's name, as the browser delivers them.
 */
import { createTimerHost } from './host';
import type { TimerChannel, TimerElection, TimerHost } from './port';

export interface MemoryTimerOrigin {
  readonly election: TimerElection;
  openChannel(name: string): TimerChannel;
  /** Resolves once every message posted so far has been handed to its listeners. */
  delivered(): Promise<void>;
}

export function createMemoryTimerOrigin(): MemoryTimerOrigin {
  const waiting: (() => void)[] = [];
  let held = false;
  const grantNext = () => {
    const next = waiting.shift();
    if (next) next();
    else held = false;
  };
  const election: TimerElection = {
    hold(body) {
      return new Promise<void>((released) => {
        const run = () => {
          held = true;
          void Promise.resolve()
            .then(body)
            .catch(() => undefined)
            .finally(() => {
              released();
              grantNext();
            });
        };
        if (held) waiting.push(run);
        else run();
      });
    },
    isHeld: () => Promise.resolve(held),
  };

  const ends = new Map<string, Set<MemoryEnd>>();
  let inFlight: Promise<void> = Promise.resolve();
  interface MemoryEnd {
    readonly listeners: Set<(message: unknown) => void>;
  }

  return {
    election,
    openChannel(name) {
      const end: MemoryEnd = { listeners: new Set() };
      let same = ends.get(name);
      if (!same) ends.set(name, (same = new Set()));
      const peers = same;
      peers.add(end);
      return {
        post(message) {
          // Ends open when the message is posted receive it, as with the browser's channels.
          const receivers = [...peers].filter((e) => e !== end);
          const copy = structuredClone(message);
          inFlight = inFlight.then(() => {
            for (const r of receivers) for (const l of [...r.listeners]) l(copy);
          });
        },
        subscribe(listener) {
          end.listeners.add(listener);
          return () => end.listeners.delete(listener);
        },
        close() {
          end.listeners.clear();
          peers.delete(end);
        },
      };
    },
    delivered: () => inFlight,
  };
}

export interface MemoryTimerHost extends TimerHost {
  /** Every command sent, in order. */
  readonly sent: string[];
  /** How often this page started its host. */
  readonly starts: number;
}

export interface MemoryTimerHostOptions {
  /** The origin the pretend contexts share; without one the host only records (see below). */
  readonly origin?: MemoryTimerOrigin;
  /** Starts the pretend host of this page (once). */
  readonly startHost?: () => void;
  readonly commandsChannel?: string;
}

/**
 * A page's host over a memory origin. Without an origin: a host that is running once started and
 * only records the commands it is sent.
 */
export function createMemoryTimerHost(options: MemoryTimerHostOptions = {}): MemoryTimerHost {
  const sent: string[] = [];
  let starts = 0;
  const { origin } = options;
  if (!origin) {
    let running = false;
    return {
      isRunning: () => Promise.resolve(running),
      async start() {
        if (!running) starts++;
        running = true;
      },
      send: (command) => void sent.push(command),
      sent,
      get starts() {
        return starts;
      },
    };
  }
  const host = createTimerHost({
    election: origin.election,
    openChannel: (name) => origin.openChannel(name),
    commandsChannel: options.commandsChannel ?? 'timer-commands',
    startHost: () => {
      starts++;
      options.startHost?.();
    },
  });
  return {
    isRunning: () => host.isRunning(),
    start: () => host.start(),
    send(command) {
      sent.push(command);
      host.send(command);
    },
    sent,
    get starts() {
      return starts;
    },
  };
}
