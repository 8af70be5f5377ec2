/*
 * Checks the buttons that notifications carry and the way back from a reported text to a key. The
 * expected rows are written out by hand instead of being derived from the module, so a changed
 * order, label, kind or dismissal shows up here.
 */
import { expect, it } from 'vitest';
import { actionButton, NotificationActionKey, NotificationsType } from './notification_action_key';

it.each(NotificationActionKey.values.map((k) => [k]))(
  'the %s button reports its own name',
  (key) => {
    // `actionButton` spreads the table entry after setting the key, so a `key` inside an entry
    // would override the one asked for.
    expect(actionButton(key).key).toBe(key);
  },
);

// The spelling 'tommorow' is part of the key and must stay the same wherever the key is compared.
it('has the twelve buttons in their order, with labels, kinds and dismissal', () => {
  expect(
    NotificationActionKey.values.map((k) => {
      const b = actionButton(k);
      return [k, b.label, b.kind, b.autoDismissible];
    }),
  ).toEqual([
    ['complete', 'Complete', 'silentBackgroundAction', false],
    ['snooze', 'Snooze', 'silentBackgroundAction', false],
    ['tommorow', 'Tommorow', 'silentBackgroundAction', true],
    ['track', 'Track', 'default', true],
    ['timerPause', 'Pause', 'keepOnTop', false],
    ['timerStart', 'Play', 'keepOnTop', false],
    ['timerSkip', 'Skip', 'keepOnTop', false],
    ['timerEnd', 'End', 'keepOnTop', false],
    ['none', 'IncorrectAction', 'default', true],
    ['acceptEvent', 'Accept', 'silentBackgroundAction', false],
    ['removeEvent', 'Remove', 'silentBackgroundAction', false],
    ['hideCreateTaskNot', 'Hide', 'silentBackgroundAction', false],
  ]);
});

it('gives each button its image resource, and none to the incorrect action', () => {
  expect(actionButton('complete').icon).toBe('resource://drawable/res_check_greeen');
  expect(actionButton('acceptEvent').icon).toBe('resource://drawable/res_check_greeen');
  expect(actionButton('timerStart').icon).toBe('resource://drawable/res_start');
  expect(actionButton('hideCreateTaskNot').icon).toBe('resource://drawable/res_minus');
  expect(actionButton('none').icon).toBeUndefined();
});

// Matching is exact: a different case, a trailing space or the spelling 'tomorrow' gives 'none'.
// The 'toString' row makes sure that a name every plain object inherits is not taken for a member.
it.each([
  ['tommorow', 'tommorow'],
  ['timerPause', 'timerPause'],
  ['hideCreateTaskNot', 'hideCreateTaskNot'],
  ['tomorrow', 'none'],
  ['', 'none'],
  ['Complete', 'none'],
  ['complete ', 'none'],
  ['toString', 'none'],
])('fromString(%j) is %s', (text, key) => {
  expect(NotificationActionKey.fromString(text)).toBe(key);
});

// `text` is passed to `map` bare, so it has to work detached from its object and ignore the index
// it also receives.
it('names whose reminders a dialog edits', () => {
  expect(NotificationsType.values.map(NotificationsType.text)).toEqual([
    'NotificationsType.task',
    'NotificationsType.event',
  ]);
});
