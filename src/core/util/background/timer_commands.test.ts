/*
 * Checks that only exact command strings parse, anything else giving null, and that a posted
 * command arrives on the channel.
 */
import { expect, it } from 'vitest';
import { parseTimerCommand, postTimerCommand, TIMER_COMMANDS_CHANNEL } from './timer_commands';

it.each([
  ['startPause', 'startPause'],
  ['skip', 'skip'],
  ['end', 'end'],
  ['oneMoreMinute', 'oneMoreMinute'],
  ['pause', null],
  [{ command: 'skip' }, null],
  [null, null],
])('a message %j is the command %j', (data, command) => {
  expect(parseTimerCommand(data)).toBe(command);
});

it('a posted command reaches a listener of the channel', async () => {
  const listener = new BroadcastChannel(TIMER_COMMANDS_CHANNEL);
  // The handler is set before posting because a BroadcastChannel does not replay earlier messages.
  const received = new Promise<unknown>((resolve) => {
    listener.onmessage = (e: MessageEvent<unknown>) => resolve(e.data);
  });
  postTimerCommand('skip');
  expect(await received).toBe('skip');
  listener.close();
});
