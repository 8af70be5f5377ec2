/**
 * The app's log: `t.info`, `t.warning`, `t.error`.
 *
 * Every entry goes to the console, into a history of the most recent entries (shown in a
 * diagnostics screen and attached to bug reports), and to the observers (crash reporting listens
 * there). Logging is what code does while something is already going wrong, so nothing here may
 * throw: not a strange error value, not a failing console, not a failing observer.
 */

export type LogLevel = 'info' | 'warning' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly time: Date;
  readonly message: string;
  readonly stackTrace?: string;
}

export type LogObserver = (entry: LogEntry) => void;

/** The part of `console` the logger writes to. */
export interface LogSink {
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

export interface LoggerOptions {
  /** How many entries the history keeps; older ones are dropped first. */
  readonly capacity?: number;
  /** Where entries are printed; `null` prints nothing. */
  readonly sink?: LogSink | null;
  readonly now?: () => Date;
}

export const LOG_HISTORY_CAPACITY = 1000;

/** The text form of any value, for values that may refuse to be turned into text. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // Objects without a prototype, or whose toString throws, land here.
  }
  try {
    const name = (value as { name?: unknown } | null)?.name;
    const message = (value as { message?: unknown } | null)?.message;
    if (typeof message === 'string')
      return typeof name === 'string' ? `${name}: ${message}` : message;
  } catch {
    // A proxy may throw on every property read.
  }
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return '[value that cannot be printed]';
  }
}

export class Logger {
  private readonly capacity: number;
  private readonly sink: LogSink | null;
  private readonly now: () => Date;
  // A ring: `entries[start]` is the oldest entry once the history is full.
  private readonly entries: LogEntry[] = [];
  private start = 0;
  private observers: readonly LogObserver[] = [];
  private notifying = false;

  constructor(options: LoggerOptions = {}) {
    this.capacity = Math.max(1, Math.floor(options.capacity ?? LOG_HISTORY_CAPACITY));
    this.sink = options.sink === undefined ? console : options.sink;
    this.now = options.now ?? (() => new Date());
  }

  /** The kept entries, oldest first; a snapshot that later logging does not change. */
  get history(): readonly LogEntry[] {
    const ordered = this.entries.slice(this.start).concat(this.entries.slice(0, this.start));
    return Object.freeze(ordered);
  }

  info(message: string): void {
    this.log('info', message);
  }

  warning(message: string): void {
    this.log('warning', message);
  }

  /** Logs an error by its text form; the stack trace is kept when the caller has one. */
  error(error: unknown, stackTrace?: string | null): void {
    this.log('error', error, stackTrace);
  }

  addObserver(observer: LogObserver): void {
    if (!this.observers.includes(observer)) this.observers = [...this.observers, observer];
  }

  removeObserver(observer: LogObserver): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  /** Forgets the history (diagnostics "clear log"); observers stay. */
  clear(): void {
    this.entries.length = 0;
    this.start = 0;
  }

  private log(level: LogLevel, message: unknown, stackTrace?: unknown): void {
    try {
      const entry = this.entryOf(level, message, stackTrace);
      this.remember(entry);
      this.print(entry);
      this.notify(entry);
    } catch {
      // Only reachable through a broken clock or runtime; losing one entry beats throwing.
    }
  }

  private entryOf(level: LogLevel, message: unknown, stackTrace: unknown): LogEntry {
    let time: Date;
    try {
      time = this.now();
    } catch {
      time = new Date();
    }
    const text = describe(message);
    const trace =
      stackTrace === undefined || stackTrace === null ? undefined : describe(stackTrace);
    return Object.freeze(
      trace === undefined
        ? { level, time, message: text }
        : { level, time, message: text, stackTrace: trace },
    );
  }

  private remember(entry: LogEntry): void {
    if (this.entries.length < this.capacity) {
      this.entries.push(entry);
      return;
    }
    this.entries[this.start] = entry;
    this.start = (this.start + 1) % this.capacity;
  }

  private print(entry: LogEntry): void {
    if (!this.sink) return;
    try {
      const time = Number.isNaN(entry.time.getTime()) ? 'invalid time' : entry.time.toISOString();
      const line = `[${time}] ${entry.level.toUpperCase()} ${entry.message}`;
      const text = entry.stackTrace ? `${line}\n${entry.stackTrace}` : line;
      if (entry.level === 'error') this.sink.error(text);
      else if (entry.level === 'warning') this.sink.warn(text);
      else this.sink.info(text);
    } catch {
      // A console that throws (or an invalid date) must not cost the entry its observers.
    }
  }

  private notify(entry: LogEntry): void {
    // An observer that logs would otherwise be called again for its own entry, without end; its
    // entries are kept and printed, only not handed to the observers.
    if (this.notifying) return;
    this.notifying = true;
    try {
      for (const observer of this.observers) {
        try {
          observer(entry);
        } catch (e) {
          this.printObserverFailure(e);
        }
      }
    } finally {
      this.notifying = false;
    }
  }

  private printObserverFailure(e: unknown): void {
    try {
      this.sink?.error(`A log observer failed: ${describe(e)}`);
    } catch {
      // Nowhere left to report it.
    }
  }
}

/** The app's logger. */
export const t = new Logger();
