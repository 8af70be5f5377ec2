import { describe, expect, it } from 'vitest';
import { createMemoryHomeWidget } from './memory';
import { commandAddressOfLaunchLink, launchLinkOf, widgetClickOf } from './port';
import { createWebHomeWidget } from './web';

describe('widgetClickOf', () => {
  it.each([
    ['opentask://?task_id=5', 'opentask', 'opentask', '5'],
    ['CompleteTask://?task_id=12', 'completetask', 'completetask', '12'],
    ['refreshtasks://', 'refreshtasks', 'refreshtasks', null],
    ['opentaskspage:', 'opentaskspage', 'opentaskspage', null],
    // The host is not the command: only the scheme is.
    ['refresh://refreshtasks', 'refresh', null, null],
    ['https://example.org/?task_id=3', 'https', null, '3'],
  ])('%s has scheme %s and command %s', (address, scheme, command, id) => {
    // Parameters are read whether or not the scheme is a command: the https row has no command yet
    // still yields the id 3.
    const click = widgetClickOf(address);
    expect(click?.scheme).toBe(scheme);
    expect(click?.command).toBe(command);
    expect(click?.params.get('task_id') ?? null).toBe(id);
  });

  it.each([[null], ['not an address']])('%j is no address', (address) => {
    expect(widgetClickOf(address)).toBeNull();
  });
});

describe('launch links', () => {
  // Any well-formed scheme gets an address, so "refresh" passes here although it is not in the
  // command list. "a%20b" decodes to "a b", whose space the pattern rejects, and an empty name
  // lacks the required first letter.
  it.each([
    ['https://app.test/?widget=createtask', 'createtask://'],
    ['https://app.test/?widget=opentask&task_id=12&x=1', 'opentask://?task_id=12'],
    ['https://app.test/?widget=OpenTasksPage', 'opentaskspage://'],
    ['https://app.test/?widget=refresh', 'refresh://'],
    ['https://app.test/?task_id=12', null],
    ['https://app.test/?widget=a%20b', null],
    ['https://app.test/?widget=', null],
  ])('%s stands for %s', (link, address) => {
    expect(commandAddressOfLaunchLink(new URL(link))?.href ?? null).toBe(address);
  });

  it('a shortcut link reads back as its command', () => {
    const link = new URL(launchLinkOf('opentask', 7), 'https://app.test/');
    expect(widgetClickOf(commandAddressOfLaunchLink(link))?.command).toBe('opentask');
  });

  it('the browser reads the launch link once and takes it out of the address bar', async () => {
    let here = new URL('https://app.test/base/?widget=opentask&task_id=4&keep=1#x');
    const widget = createWebHomeWidget(() => ({
      // A copy is handed out because the widget deletes parameters from the URL it receives;
      // sharing the object would change the address even if replaceLocation were never called.
      location: () => new URL(here),
      replaceLocation: (url) => (here = url),
    }));
    expect(widget.launchesFromLinks).toBe(true);
    expect((await widget.initiallyLaunchedFromWidget())?.href).toBe('opentask://?task_id=4');
    expect(here.href).toBe('https://app.test/base/?keep=1#x');
    // The address no longer carries the command by now, so this answer comes from the launch kept
    // by the first call.
    expect((await widget.initiallyLaunchedFromWidget())?.href).toBe('opentask://?task_id=4');
  });

  it('a plain start is no launch and leaves the address alone', async () => {
    const replaced: URL[] = [];
    const widget = createWebHomeWidget(() => ({
      location: () => new URL('https://app.test/?q=1'),
      replaceLocation: (url) => replaced.push(url),
    }));
    expect(await widget.initiallyLaunchedFromWidget()).toBeNull();
    // Only the launch parameters trigger a rewrite, and "q" is not one of them.
    expect(replaced).toEqual([]);
  });
});

describe('memory home widget', () => {
  it('keeps saved data, counts redraws and delivers clicks', async () => {
    const widget = createMemoryHomeWidget();
    const clicks: (string | null)[] = [];
    const stop = widget.onWidgetClicked((url) => clicks.push(url?.href ?? null));
    await widget.saveWidgetData('todayTasks', '[]');
    await widget.updateWidget();
    widget.click('createtask://');
    stop();
    widget.click('refreshtasks://');
    expect(widget.data.get('todayTasks')).toBe('[]');
    expect(widget.updates()).toBe(1);
    expect(clicks).toEqual(['createtask://']);
  });
});
