/*
 * Sends actions over a real broadcast channel and checks that well-formed ones reach a subscriber
 * while malformed ones are dropped. Subscriptions are collected in a shared list and closed after
 * each test, since an open channel would go on receiving the messages of later tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  NOTIFICATION_ACTIONS_CHANNEL,
  parseNotificationActionMessage,
  postNotificationAction,
  subscribeToNotificationActions,
} from './actions';
import type { NotificationAction } from './port';

const action: NotificationAction = {
  buttonKeyPressed: 'complete',
  payload: { id: '5', elementType: 'task' },
  id: 12,
  channelKey: 'NotificationsChannels.tasks',
};

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

/**
 * The promise callback runs at once, so the subscription exists before this returns. Call it
 * before posting: a broadcast channel keeps nothing for late listeners.
 */
function nextAction(): Promise<NotificationAction> {
  return new Promise((resolve) => stops.push(subscribeToNotificationActions(resolve)));
}

describe('notification actions', () => {
  it('reaches a subscriber in the same context', async () => {
    const received = nextAction();
    postNotificationAction(action);
    expect(await received).toEqual(action);
  });

  it('ignores messages that are not actions', async () => {
    const received = nextAction();
    const raw = new BroadcastChannel(NOTIFICATION_ACTIONS_CHANNEL);
    raw.postMessage({ buttonKeyPressed: 'complete', payload: { id: 5 }, id: 12, channelKey: 'x' });
    raw.postMessage('complete');
    raw.postMessage(action);
    raw.close();
    // Messages arrive in the order posted and a promise keeps its first value, so a malformed one
    // let through would have shown up here instead.
    expect(await received).toEqual(action);
  });

  // The last row fails for its missing `channelKey`, not for the empty button key.
  it.each([
    [null],
    [{ ...action, id: '12' }],
    [{ ...action, payload: null }],
    [{ buttonKeyPressed: '', payload: {}, id: 1 }],
  ])('rejects %j', (message) => {
    expect(parseNotificationActionMessage(message)).toBeNull();
  });

  it('a body click reports the empty key', () => {
    expect(parseNotificationActionMessage({ ...action, buttonKeyPressed: '' })).toEqual({
      ...action,
      buttonKeyPressed: '',
    });
  });
});
