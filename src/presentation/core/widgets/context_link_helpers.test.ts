/*
 * Checks what a text field's menu offers for a selection and what a tap on displayed text opens.
 * The table of menu cases gives a text and the selected words, runs every resulting item against
 * in-memory link and share ports, and compares the labels with what those ports recorded. The
 * linkifyOpen cases compare opened addresses only, so an empty list means nothing was opened. The
 * predicate checks call the helpers on plain strings and need no ports.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLinks } from '@/platform/links/memory';
import { createMemoryShare } from '@/platform/share/memory';
import { ContextLinkHelpers, type ContextMenuItem } from './context_link_helpers';

const defaults: ContextMenuItem[] = [
  { label: 'Copy', onSelect: () => {} },
  { label: 'Paste', onSelect: () => {} },
];

/**
 * Selects the first occurrence of `selected` in `text` and picks every item in menu order; the
 * defaults do nothing, so the records hold only what the link, mail and share items did. An empty
 * `selected` is found at index 0 and gives a caret there. The records are read without awaiting,
 * so the ports must record during the call itself.
 */
function menuFor(text: string, selected: string) {
  const links = createMemoryLinks();
  const share = createMemoryShare();
  const start = text.indexOf(selected);
  const items = ContextLinkHelpers.textFieldContextMenu(
    { text, selectionStart: start, selectionEnd: start + selected.length },
    defaults,
    { links, share },
  );
  for (const item of items) item.onSelect();
  return {
    labels: items.map((i) => i.label),
    opened: links.opened,
    shared: share.shared.map((s) => s.text),
  };
}

describe('text field context menu', () => {
  // In the first case the link spans 5 to 45 and `guide` 30 to 35, so the link covers it. In the
  // last the link ends at 22 but the selection at 26, so only the plain Share remains.
  it.each([
    {
      name: 'a word inside a link offers the whole link first',
      text: 'Read https://docs.example.com/guide/start?x=1 tonight',
      selected: 'guide',
      labels: ['Open Link', 'Share', 'Copy', 'Paste'],
      opened: ['https://docs.example.com/guide/start?x=1'],
      shared: ['https://docs.example.com/guide/start?x=1'],
    },
    {
      name: 'a word beside a link offers only Share at the end',
      text: 'Read https://docs.example.com/guide tonight',
      selected: 'tonight',
      labels: ['Copy', 'Paste', 'Share'],
      opened: [],
      shared: ['tonight'],
    },
    {
      name: 'a mail address in a text with a link elsewhere',
      text: 'See https://example.com and write to ann@example.org please',
      selected: 'ann@example.org',
      labels: ['Send Email', 'Share', 'Copy', 'Paste'],
      opened: ['mailto:ann@example.org'],
      shared: ['ann@example.org'],
    },
    {
      name: 'a selection running past the link end is not part of it',
      text: 'go https://example.com now',
      selected: 'example.com now',
      labels: ['Copy', 'Paste', 'Share'],
      opened: [],
      shared: ['example.com now'],
    },
  ])('$name', ({ text, selected, labels, opened, shared }) => {
    expect(menuFor(text, selected)).toEqual({ labels, opened, shared });
  });

  it('tells how a share ended, so the field can say the text was copied', async () => {
    const share = createMemoryShare();
    share.answer = 'copied';
    const results: string[] = [];
    const items = ContextLinkHelpers.textFieldContextMenu(
      { text: 'plain words', selectionStart: 0, selectionEnd: 5 },
      [],
      { links: createMemoryLinks(), share, onShareResult: (r) => results.push(r) },
    );
    items.find((i) => i.label === 'Share')!.onSelect();
    // The result callback runs in a `then` after `onSelect` has returned, so pending microtasks
    // must run before `results` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(share.shared).toEqual([{ text: 'plain' }]);
    expect(results).toEqual(['copied']);
  });

  it('offers nothing to share for an empty selection outside links', () => {
    expect(menuFor('plain text', '').labels).toEqual(['Copy', 'Paste']);
  });
});

describe('linkifyOpen', () => {
  async function opened(text: string) {
    const links = createMemoryLinks();
    await ContextLinkHelpers.linkifyOpen({ text }, links);
    return links.opened;
  }

  // A mail address is looked for first and anywhere in the text, while a link must begin a line;
  // that is why the two sentence cases differ.
  it.each([
    ['a bare host', 'example.com', []],
    ['a link with a path', 'https://example.com/a/b?c=d', ['https://example.com/a/b?c=d']],
    [
      'a javascript line above a link line: only the link',
      'javascript:alert(document.cookie)\nhttps://example.com/x',
      ['https://example.com/x'],
    ],
    ['a link inside a sentence: not at a line start', 'see https://example.com', []],
    [
      'a mail address inside a sentence: only the address',
      'mail ann@example.org now',
      ['mailto:ann@example.org'],
    ],
    ['a javascript address alone', 'javascript:alert(1)', []],
  ])('%s', async (_, text, expected) => {
    expect(await opened(text)).toEqual(expected);
  });
});

describe('link and mail predicates', () => {
  it('finds every link and address', () => {
    const text = 'a https://a.example.com b http://b.example.org/x c ann@ex.com';
    expect(ContextLinkHelpers.hasUrl(text).map((m) => m[0])).toEqual([
      'https://a.example.com',
      'http://b.example.org/x',
    ]);
    expect(ContextLinkHelpers.hasEmail(text).map((m) => m[0])).toEqual(['ann@ex.com']);
    expect(ContextLinkHelpers.isValidUrl('first line\nhttps://example.com')).toBe(true);
    // The pattern has no case-insensitive flag, so an upper-case scheme is refused.
    expect(ContextLinkHelpers.isValidUrl('HTTPS://example.com')).toBe(false);
    expect(ContextLinkHelpers.isValidEmail('x ann@ex.com y')).toBe(true);
  });
});
