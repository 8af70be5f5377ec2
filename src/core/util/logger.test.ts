/*
 * Checks the logger's contract: a bounded history, lines printed to a console-like sink,
 * observers, and the promise that logging never throws. The tests build their own `Logger`, often
 * with a null sink, and read the outcome back from `history`, from spied sink methods or from a
 * list an observer fills. The shared `t` is only asked whether it has a history, so no test here
 * depends on entries left in it.
 */
import { describe as group, expect, it, vi } from 'vitest';
import { LOG_HISTORY_CAPACITY, Logger, t, type LogEntry, type LogSink } from './logger';

/**
 * Without a `capacity` the key is missing from the options altogether, so the logger's own default
 * applies.
 */
function silentLogger(options: { capacity?: number } = {}) {
  return new Logger({ sink: null, ...options });
}

/**
 * Stands in for a console that fails at every level. An entry logged through it must still reach
 * the history and the observers.
 */
const throwingSink: LogSink = {
  info: () => {
    throw new Error('console gone');
  },
  warn: () => {
    throw new Error('console gone');
  },
  error: () => {
    throw new Error('console gone');
  },
};

group('history', () => {
  it('keeps the last 1000 entries, oldest first, in the app logger too', () => {
    expect(LOG_HISTORY_CAPACITY).toBe(1000);
    const log = silentLogger();
    // 2503 is two full rounds of 1000 plus 503, so the oldest entry kept is 2503 - 1000 = 1503 and
    // the end does not fall on a round boundary.
    for (let i = 0; i < 2503; i++) log.info(`m${i}`);
    const history = log.history;
    expect(history).toHaveLength(1000);
    expect(history[0].message).toBe('m1503');
    expect(history[999].message).toBe('m2502');
    // Compares every position, since correct first and last entries would not reveal a gap or a
    // swap in between.
    expect(history.map((e) => e.message)).toEqual(
      Array.from({ length: 1000 }, (_, i) => `m${1503 + i}`),
    );
    expect(t.history).toBeInstanceOf(Array);
  });

  it('wraps around more than once with a small capacity', () => {
    const log = silentLogger({ capacity: 3 });
    // Seven entries for three places: a to c fill them, d to f replace those, and g pushes out d.
    for (const m of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) log.warning(m);
    expect(log.history.map((e) => e.message)).toEqual(['e', 'f', 'g']);
  });

  it('hands out snapshots that later entries do not change', () => {
    const log = silentLogger({ capacity: 2 });
    log.info('one');
    // Taken while only 'one' is held. The next two entries push 'one' out of the logger, so a live
    // view would then show 'two' and 'three'.
    const before = log.history;
    log.info('two');
    log.info('three');
    expect(before.map((e) => e.message)).toEqual(['one']);
    expect(Object.isFrozen(before)).toBe(true);
  });

  it('records level, time, text form of the error and the given stack trace', () => {
    // One fixed date for all entries lets whole entries be compared below.
    const time = new Date('2026-03-29T01:30:00Z');
    const log = new Logger({ sink: null, now: () => time });
    log.info('started');
    log.error(new RangeError('bad day'), 'at plan (plan.ts:1)');
    log.error('plain text');
    expect(log.history).toEqual([
      { level: 'info', time, message: 'started' },
      { level: 'error', time, message: 'RangeError: bad day', stackTrace: 'at plan (plan.ts:1)' },
      { level: 'error', time, message: 'plain text' },
    ]);
    // `toEqual` treats a property set to undefined like a missing one, so the absence of the key
    // needs its own check.
    expect('stackTrace' in log.history[2]).toBe(false);
  });
});

group('console output', () => {
  it('prints each level to the matching console method, with the stack trace', () => {
    const sink = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const log = new Logger({ sink, now: () => new Date('2026-01-02T03:04:05.000Z') });
    log.info('i');
    log.warning('w');
    log.error(new Error('e'), 'trace');
    expect(sink.info).toHaveBeenCalledWith('[2026-01-02T03:04:05.000Z] INFO i');
    expect(sink.warn).toHaveBeenCalledWith('[2026-01-02T03:04:05.000Z] WARNING w');
    // The trace belongs to the same call as the message, joined by a newline, not to a second
    // print.
    expect(sink.error).toHaveBeenCalledWith('[2026-01-02T03:04:05.000Z] ERROR Error: e\ntrace');
  });
});

group('observers', () => {
  it('a throwing observer neither breaks logging nor keeps the others from their entry', () => {
    const log = silentLogger();
    const seen: LogEntry[] = [];
    // Registered before the recording observer, so that one gets its entry only if the failure
    // here is contained.
    log.addObserver(() => {
      throw new Error('crash reporter down');
    });
    log.addObserver((e) => seen.push(e));
    expect(() => log.error(new Error('boom'))).not.toThrow();
    log.info('after');
    expect(seen.map((e) => e.message)).toEqual(['Error: boom', 'after']);
    expect(log.history.map((e) => e.message)).toEqual(['Error: boom', 'after']);
  });

  it('stops calling a removed observer, also one removed while entries are handed out', () => {
    const log = silentLogger();
    const calls: string[] = [];
    // Removes itself during its own call. If entries were handed out over a list that shrinks
    // meanwhile, 'always' would slide into the freed place and miss entry 'a'.
    const once = () => {
      calls.push('once');
      log.removeObserver(once);
    };
    const always = () => calls.push('always');
    log.addObserver(once);
    log.addObserver(always);
    log.info('a');
    log.info('b');
    log.removeObserver(always);
    log.info('c');
    // Entry 'a' reaches both observers, 'b' only the remaining one, and 'c' nobody.
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('an observer that logs does not call itself without end', () => {
    const log = silentLogger();
    // Logs from inside the callback. The nested warning is kept in the history but is not handed
    // back to this observer, which would otherwise recurse until the stack overflows.
    const observer = vi.fn((e: LogEntry) => log.warning(`seen ${e.message}`));
    log.addObserver(observer);
    log.info('x');
    expect(observer).toHaveBeenCalledTimes(1);
    expect(log.history.map((e) => e.message)).toEqual(['x', 'seen x']);
  });
});

group('never throws', () => {
  // Once revoked, reading a property of the proxy or converting it to text throws a TypeError, so
  // neither `message` nor `toString` can be used to describe it.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  const cases: [string, unknown, string | RegExp][] = [
    [
      'toString throws',
      {
        toString() {
          throw new Error('no');
        },
      },
      '[object Object]',
    ],
    [
      'toString throws, message kept',
      Object.assign(Object.create(null), { name: 'OddError', message: 'odd' }),
      'OddError: odd',
    ],
    ['no prototype', Object.create(null), '[object Object]'],
    ['revoked proxy', revoked.proxy, '[value that cannot be printed]'],
    ['symbol', Symbol('s'), 'Symbol(s)'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ];

  it.each(cases)('logs an error value whose text is hard to get: %s', (_, value, expected) => {
    const log = new Logger({ sink: throwingSink });
    const seen: string[] = [];
    log.addObserver((e) => seen.push(e.message));
    // The value serves as both error and stack trace, so both conversions to text are put to the
    // test; the cast only gets it past the type checker.
    expect(() => log.error(value, value as string)).not.toThrow();
    expect(() => log.info(value as string)).not.toThrow();
    expect(log.history.map((e) => e.message)).toEqual([expected, expected]);
    // Null and undefined count as no trace, although as messages they are written out as 'null'
    // and 'undefined'.
    expect(log.history[0].stackTrace).toBe(
      value === null || value === undefined ? undefined : expected,
    );
    expect(seen).toEqual([expected, expected]);
  });

  it('survives a clock that throws or yields an invalid date', () => {
    const sink = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const broken = new Logger({
      sink,
      now: () => {
        throw new Error('no clock');
      },
    });
    // `new Date(NaN)` is a Date object whose `toISOString` throws a RangeError, so here the clock
    // succeeds and formatting is what can fail.
    const invalid = new Logger({ sink, now: () => new Date(NaN) });
    expect(() => broken.info('a')).not.toThrow();
    expect(() => invalid.info('b')).not.toThrow();
    expect(broken.history).toHaveLength(1);
    expect(invalid.history).toHaveLength(1);
    // Both loggers share this sink, so two calls mean that each still printed its line without a
    // usable time.
    expect(sink.info).toHaveBeenCalledTimes(2);
  });
});
