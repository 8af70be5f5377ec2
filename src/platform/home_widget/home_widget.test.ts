import { describe, expect, it } from 'vitest';
import { createMemoryHomeWidget } from './memory';
import { widgetClickOf } from './port';

describe('widgetClickOf', () => {
  it.each([
    ['corvalisk2widget://opentask?id=5', 'opentask', '5'],
    ['corvalisk2widget://completetask?id=12', 'completetask', '12'],
    ['corvalisk2widget://RefreshTasks', 'refreshtasks', null],
    ['corvalisk2widget:opentaskspage', 'opentaskspage', null],
  ])('%s is %s', (address, command, id) => {
    const click = widgetClickOf(address);
    expect(click?.command).toBe(command);
    expect(click?.params.get('id') ?? null).toBe(id);
  });

  it.each([[null], ['corvalisk2widget://deleteeverything'], ['not an address']])(
    '%j names no command',
    (address) => {
      expect(widgetClickOf(address)).toBeNull();
    },
  );
});

describe('memory home widget', () => {
  it('keeps saved data, counts redraws and delivers clicks', async () => {
    const widget = createMemoryHomeWidget();
    const clicks: (string | null)[] = [];
    const stop = widget.onWidgetClicked((url) => clicks.push(url?.href ?? null));
    await widget.saveWidgetData('todayTasks', '[]');
    await widget.updateWidget();
    widget.click('corvalisk2widget://createtask');
    stop();
    widget.click('corvalisk2widget://refreshtasks');
    expect(widget.data.get('todayTasks')).toBe('[]');
    expect(widget.updates()).toBe(1);
    expect(clicks).toEqual(['corvalisk2widget://createtask']);
  });
});
