/**
 * The channels every notification is posted on, and the grouping keys their notifications are
 * filed under. A channel is addressed by its key, the member's text form
 * ("NotificationsChannels.tasks"); cancelling by key removes every notification of that channel.
 * The order of the members is the order of registration.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { soundPathToResource } from '@/core/util/extensions/string_extensions';

const NotificationsGroupChannelsBase = defineEnum('NotificationsGroupChannels', [
  'basic',
  'timerInfo',
  'timerEnding',
] as const);
export type NotificationsGroupChannels = EnumValue<typeof NotificationsGroupChannelsBase>;

const groupNames: Readonly<Record<NotificationsGroupChannels, string>> = {
  basic: 'Basics',
  timerInfo: 'Timer Info',
  timerEnding: 'Timer Ending',
};

export const NotificationsGroupChannels = Object.freeze({
  ...NotificationsGroupChannelsBase,
  /** "NotificationsGroupChannels." + the member's name. */
  key: (g: NotificationsGroupChannels): string => NotificationsGroupChannelsBase.text(g),
  groupName: (g: NotificationsGroupChannels): string => groupNames[g],
});

/** How insistently a channel's notifications are presented; low ones make no sound. */
export type ChannelImportance = 'high' | 'low';

export interface ChannelDefinition {
  readonly description: string;
  readonly importance: ChannelImportance;
  readonly group: NotificationsGroupChannels;
  /** The app's own sound resource ("resource://raw/…"); null plays the platform's default. */
  readonly sound: string | null;
  /** ARGB: the channel's default and LED colour, a colour of the app's palette (named beside it). */
  readonly color: number;
}

const TASKS = 'Notifications to remind you of your tasks';
const EVENTS = 'Notificatins to remind you of your events';
const NEW_LEVEL = soundPathToResource(
  'assets/sounds/res_positive_notification_new_level_152480.mp3',
);

const definitions = {
  tasks: {
    description: TASKS,
    importance: 'high',
    group: 'basic',
    sound: null,
    color: 0xff5dbdff /* HelloSummer */,
  },
  events: {
    description: EVENTS,
    importance: 'high',
    group: 'basic',
    sound: null,
    color: 0xffdb91e9 /* BrightLilac */,
  },
  tasksWithSound: {
    description: TASKS,
    importance: 'high',
    group: 'basic',
    sound: NEW_LEVEL,
    color: 0xffe15c5a /* BricksofHope */,
  },
  eventsWithSound: {
    description: EVENTS,
    importance: 'high',
    group: 'basic',
    sound: NEW_LEVEL,
    color: 0xffedc1ff /* LightLavender */,
  },
  basic: {
    description: 'Basic Notifications',
    importance: 'high',
    group: 'basic',
    sound: null,
    color: 0xff84a6fe /* KittensEye */,
  },
  timerEndingWork: {
    description: 'Notifications to remind you of timer events',
    importance: 'high',
    group: 'timerEnding',
    sound: soundPathToResource('assets/sounds/res_fanfare_104643.mp3'),
    color: 0xffd4e100 /* Octarine */,
  },
  timerEndingBreak: {
    description: 'Timer Ending Notifications',
    importance: 'high',
    group: 'timerEnding',
    sound: soundPathToResource(
      'assets/sounds/res_bladerunner_2049_joi_notification_sound_100674.mp3',
    ),
    color: 0xffd4e100 /* Octarine */,
  },
  timerInfo: {
    description: 'Notifications to remind you when timer ends',
    importance: 'low',
    group: 'timerInfo',
    sound: null,
    color: 0xfffbd800 /* Candlelight */,
  },
  timerBeforeEnd: {
    description: 'Notifications to remind you when timer is comming to the end',
    importance: 'low',
    group: 'timerInfo',
    sound: soundPathToResource('assets/sounds/res_bright_notifications_151766.mp3'),
    color: 0xfffbd800 /* Candlelight */,
  },
  createTaskNot: {
    description: 'Create Task Notification',
    importance: 'low',
    group: 'basic',
    sound: null,
    color: 0xfff683b7 /* Cochonnet */,
  },
} as const satisfies Record<string, ChannelDefinition>;

type ChannelName = keyof typeof definitions;

const NotificationsChannelsBase = defineEnum<ChannelName>('NotificationsChannels', [
  'tasks',
  'events',
  'tasksWithSound',
  'eventsWithSound',
  'basic',
  'timerEndingWork',
  'timerEndingBreak',
  'timerInfo',
  'timerBeforeEnd',
  'createTaskNot',
]);
export type NotificationsChannels = EnumValue<typeof NotificationsChannelsBase>;

/** "NotificationsChannels." + the member's name. */
export function notificationsChannelKey(channel: NotificationsChannels): string {
  return NotificationsChannelsBase.text(channel);
}

export const NotificationsChannels = Object.freeze({
  ...NotificationsChannelsBase,
  key: notificationsChannelKey,
  definition: (c: NotificationsChannels): ChannelDefinition => definitions[c],
  /** The channel's ARGB colour. */
  defaultColor: (c: NotificationsChannels): number => definitions[c].color,
});
