/*
 * Checks the functions that decide which addresses may be opened, then that the browser links hand
 * only accepted ones to `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mailtoUrl, openableUrl } from './port';
import { webLinks } from './web';

describe('openable addresses', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:ann@example.com', 'mailto:ann@example.com'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['example.com', null],
    ['http://', null],
    ['', null],
  ])('%s → %s', (url, expected) => {
    expect(openableUrl(url)).toBe(expected);
  });

  // A "?" or a comma inside the address could add recipients, so parameters are accepted only
  // through the separate query.
  it.each([
    ['ann@example.com', undefined, 'mailto:ann@example.com'],
    ['ann@example.com', 'subject=Hi', 'mailto:ann@example.com?subject=Hi'],
    ['ann@example.com?bcc=eve@example.com', undefined, null],
    ['ann@example.com, eve@example.com', undefined, null],
    ['write to ann@example.com', undefined, null],
  ])('mail to %s', (address, query, expected) => {
    expect(mailtoUrl(address, query)).toBe(expected);
  });
});

describe('web links', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens a new tab without opener or referrer, and never a refused address', async () => {
    const open = vi.fn();
    // The stub returns undefined, yet the result is true, because the return value of
    // `window.open` is ignored.
    vi.stubGlobal('window', { open });
    expect(await webLinks.openUrl('https://example.com/x')).toBe(true);
    expect(await webLinks.openUrl('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([['https://example.com/x', '_blank', 'noopener,noreferrer']]);
  });
});
