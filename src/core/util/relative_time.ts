/**
 * English relative-time text: "5 minutes ago", "about an hour from now". Our own rather than
 * `Intl.RelativeTimeFormat` or a library: the thresholds and words below are the app's, and
 * those differ from every formatter's defaults.
 */

/** Nearest whole number; halves go away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** The middle part for an elapsed time of `seconds` (never negative); first matching row wins. */
function middlePart(seconds: number): string {
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  const minutes = seconds / 60;
  if (minutes < 45) return `${roundHalfAwayFromZero(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  const hours = minutes / 60;
  if (hours < 24) return `${roundHalfAwayFromZero(hours)} hours`;
  if (hours < 48) return 'a day';
  const days = hours / 24;
  if (days < 30) return `${roundHalfAwayFromZero(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${roundHalfAwayFromZero(days / 30)} months`;
  if (days / 365 < 2) return 'about a year';
  return `${roundHalfAwayFromZero(days / 365)} years`;
}

/** How far `time` lies from `now`: "… ago" for a moment passed (or now), "… from now" ahead. */
export function relativeTimeText(time: Date, now: Date): string {
  const elapsed = now.getTime() - time.getTime();
  const suffix = elapsed < 0 ? 'from now' : 'ago';
  return `${middlePart(Math.abs(elapsed) / 1000)} ${suffix}`;
}
