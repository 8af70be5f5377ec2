/**
 * The accessible name of a control that shows a value: its label, then the value it shows
 * ("Priority, High"), so a screen reader hears what a glance at the control tells.
 */
export function withValue(label: string, value: string | null | undefined): string {
  const shown = value
    ?.replace(/\u200b/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return shown ? `${label}, ${shown}` : label;
}
