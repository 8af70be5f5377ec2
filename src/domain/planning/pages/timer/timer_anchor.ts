/**
 * The timer's run anchor: the record as it stood the moment its count was last set, that moment,
 * the start of the tracked segment and the settings in effect. Counting is done against the wall
 * clock from it, so the shown time never drifts with late or skipped ticks, and a phase survives
 * a reload, a closed app or a suspended tab: the next engine picks it up from here.
 *
 * Kept in the key-value store under one key as JSON, read back through a schema: a value that
 * does not parse is treated as no anchor (the timer then stands at its start record).
 */
import { z } from 'zod/mini';
import { isRunningState } from '@/core/util/background/timer_state';
import { TimerInfo } from '@/data/core/models/timer_info';
import { TimerSettingsInfo } from '@/data/core/models/timer_settings_info';
import { KeyValueKeys } from '@/platform/key_value/keys';
import type { KeyValueStorePort } from '@/platform/key_value/port';

export interface TimerAnchor {
  /** The record when its count was set; `tickerNum` is the count at `at`. */
  readonly info: TimerInfo;
  /** When the count was set. */
  readonly at: Date;
  readonly segmentStart: Date | null;
  readonly settings: TimerSettingsInfo;
}

const anchorJson = z.object({
  info: z.record(z.string(), z.unknown()),
  at: z.int(),
  segmentStart: z.nullable(z.int()),
  settings: z.record(z.string(), z.unknown()),
});

const KEY = KeyValueKeys.timerRunAnchor.name;

export function readTimerAnchor(store: KeyValueStorePort): TimerAnchor | null {
  const text = store.getString(KEY);
  if (text === null) return null;
  try {
    const raw = anchorJson.parse(JSON.parse(text));
    return {
      info: TimerInfo.fromJson(raw.info),
      at: new Date(raw.at),
      segmentStart: raw.segmentStart === null ? null : new Date(raw.segmentStart),
      settings: TimerSettingsInfo.fromJson(raw.settings),
    };
  } catch {
    return null;
  }
}

export function writeTimerAnchor(store: KeyValueStorePort, anchor: TimerAnchor): Promise<void> {
  return store.setString(
    KEY,
    JSON.stringify({
      info: anchor.info.toJson(),
      at: anchor.at.getTime(),
      segmentStart: anchor.segmentStart?.getTime() ?? null,
      settings: anchor.settings.toJson(),
    }),
  );
}

/** Whole seconds from `at` to `now`; none when the clock stands before `at`. */
function elapsedSeconds(anchor: TimerAnchor, now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - anchor.at.getTime()) / 1000));
}

/**
 * The count shown at `now`: while a count-down runs the anchor's count less the whole seconds
 * since (never below 0), while tracking runs the count plus them; a standing or paused timer
 * shows its count.
 */
export function countAt(anchor: TimerAnchor, now: Date): number {
  const { info } = anchor;
  if (!isRunningState(info.state)) return info.tickerNum;
  const elapsed = elapsedSeconds(anchor, now);
  return info.trackingMode === 'tracking'
    ? info.tickerNum + elapsed
    : Math.max(0, info.tickerNum - elapsed);
}

/** When a running count-down reaches 0; none for tracking or a timer that does not count. */
export function dueEnd(anchor: TimerAnchor): Date | null {
  const { info } = anchor;
  if (!isRunningState(info.state) || info.trackingMode === 'tracking') return null;
  return new Date(anchor.at.getTime() + info.tickerNum * 1000);
}
