/**
 * The commands the timer service takes, and the one same-origin broadcast channel they travel on.
 * Any context (a page, the service worker, a notification button) may send one; the context that
 * runs the timer listens. A command carries no payload; a message that is not one is ignored.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';

export const TIMER_COMMANDS_CHANNEL = 'corvalisk2-timer-commands';

export const TimerCommand = defineEnum('TimerCommand', [
  'startPause',
  'skip',
  'end',
  'oneMoreMinute',
] as const);
export type TimerCommand = EnumValue<typeof TimerCommand>;

/** The command in a received message, or null when the message is not one. */
export function parseTimerCommand(data: unknown): TimerCommand | null {
  return TimerCommand.has(data) ? data : null;
}

/** Sends a command to whichever context runs the timer; with nobody listening it is lost. */
export function postTimerCommand(command: TimerCommand): void {
  if (typeof BroadcastChannel !== 'function') return;
  const channel = new BroadcastChannel(TIMER_COMMANDS_CHANNEL);
  try {
    channel.postMessage(command);
  } finally {
    channel.close();
  }
}
