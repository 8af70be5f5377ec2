/**
 * Durations are plain numbers of milliseconds (negative for a move backwards), the unit Date
 * arithmetic uses. The helpers below build them from units and read them back in whole units,
 * truncated toward zero like the elapsed-time counts they stand for.
 */
export type Duration = number;

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

export interface DurationParts {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
}

/** A duration from its parts: `duration({ hours: 1, minutes: 30 })`. */
export function duration({
  days = 0,
  hours = 0,
  minutes = 0,
  seconds = 0,
  milliseconds = 0,
}: DurationParts): Duration {
  return (
    days * MS_PER_DAY +
    hours * MS_PER_HOUR +
    minutes * MS_PER_MINUTE +
    seconds * MS_PER_SECOND +
    milliseconds
  );
}

export const ZERO_DURATION: Duration = 0;

// `+ 0` turns the -0 of a truncated small negative value into 0, so texts never read "-0".
const whole = (x: number): number => Math.trunc(x) + 0;

export const inDays = (d: Duration): number => whole(d / MS_PER_DAY);
export const inHours = (d: Duration): number => whole(d / MS_PER_HOUR);
export const inMinutes = (d: Duration): number => whole(d / MS_PER_MINUTE);
export const inSeconds = (d: Duration): number => whole(d / MS_PER_SECOND);

/** The remainder that is never negative: -30 modulo 60 is 30. */
export function floorMod(a: number, n: number): number {
  return (((a % n) + n) % n) + 0;
}

function hoursAndMinutes(d: Duration, spacer: string): string[] {
  const hours = inHours(d);
  const minutes = floorMod(inMinutes(d), 60);
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours}${spacer}h`);
  if (minutes > 0) parts.push(`${minutes}${spacer}min`);
  // A zero length (or a negative one with no minutes left) still reads as something.
  if (parts.length === 0) parts.push(`0${spacer}min`);
  return parts;
}

/** Hours (not folded into days) and minutes: 1h, 30min · 2h · 45min · 0min. */
export function toText(d: Duration): string {
  return hoursAndMinutes(d, '').join(', ');
}

/** The same parts with a space before the unit, one per line: "1 h\n30 min". */
export function toTextVertical(d: Duration): string {
  return hoursAndMinutes(d, ' ').join('\n');
}

const counted = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** Whole hours and minutes in words: "25 minutes", "1 hour 30 minutes", "2 hours", "0 minutes". */
export function toWords(d: Duration): string {
  const hours = inHours(d);
  const minutes = floorMod(inMinutes(d), 60);
  const parts: string[] = [];
  if (hours > 0) parts.push(counted(hours, 'hour'));
  if (minutes > 0 || parts.length === 0) parts.push(counted(minutes, 'minute'));
  return parts.join(' ');
}

/** The duration operations by their extension name. */
export const DurationExtensions = { toText, toTextVertical, toWords } as const;
