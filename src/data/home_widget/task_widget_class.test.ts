/*
 * Checks how a planning task becomes a widget row: the copied values, the colour of its priority
 * and the deadline text relative to a given moment. The tests build a task from shared defaults,
 * convert it with `fromTaskModel` and compare the result, once as exact JSON text.
 */
import { describe, expect, it } from 'vitest';
import type { Priority } from '@/data/planning/models/task_enums';
import { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { TaskWidgetClass } from './task_widget_class';

/**
 * Month 2 is March, so the default task below, due on 10 March, counts as due today.
 */
const now = new Date(2025, 2, 10, 8, 0);
const task = (over: Partial<Parameters<typeof TaskModel.create>[0]> = {}) =>
  TaskModel.create({
    id: 12,
    name: 'Report',
    priority: 'medium',
    order: 4,
    deadline: new Date(2025, 2, 10),
    time: Time.create({ hour: 9, minute: 5 }),
    estimateBase: 25,
    estimateTimes: 1,
    ...over,
  });

describe('TaskWidgetClass', () => {
  it('gives the row of an open task due today in the JSON the widget reads', () => {
    const row = TaskWidgetClass.fromTaskModel(task(), now);
    // Compared as text, not as an object, so a changed key order fails as well.
    expect(JSON.stringify(row.toJson())).toBe(
      '{"name":"Report","colorValue":4293383936,"order":4,"isCompleted":false,"deadlineText":"Today - 09:05","id":12}',
    );
    expect(String(row)).toBe(
      'TaskWidgetClass(name: Report, colorValue: 4293383936, order: 4, isCompleted: false, deadlineText: Today - 09:05, id: 12)',
    );
  });

  // Opaque ARGB values written as unsigned decimals: 4293383936 is 0xffe7d700.
  it.each<[Priority, number]>([
    ['high', 4294391932],
    ['medium', 4293383936],
    ['low', 4288138045],
    ['none', 4287664272],
  ])('colours a %s priority task %d', (priority, colorValue) => {
    expect(TaskWidgetClass.fromTaskModel(task({ priority }), now).colorValue).toBe(colorValue);
  });

  // Spaces count: a day without a time keeps its trailing space, and a time without a day keeps
  // its leading " - ".
  it.each<[string, Partial<Parameters<typeof TaskModel.create>[0]>, string]>([
    ['without deadline and time', { deadline: null, time: null }, ''],
    ['due tomorrow without time', { deadline: new Date(2025, 2, 11), time: null }, 'Tomorrow '],
    ['with a time only', { deadline: null }, ' - 09:05'],
  ])('writes the deadline text of a task %s', (_, over, text) => {
    expect(TaskWidgetClass.fromTaskModel(task(over), now).deadlineText).toBe(text);
  });

  it('marks a completed task', () => {
    expect(TaskWidgetClass.fromTaskModel(task({ completed: true }), now).isCompleted).toBe(true);
  });
});
