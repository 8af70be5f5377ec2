/*
 * Checks the pure rules behind a task row without rendering anything: the completion glyph, the
 * highlighting of search matches and the splitting of links. The last group ties mayHoldLink to
 * linkParts, because a name the cheap check rejects is drawn without ever reaching the link
 * finder.
 */
import { describe, expect, it } from 'vitest';
import { completionGlyph, highlightParts, mayHoldLink } from './task_row_values';
import { linkParts } from './link_parts';

describe('task row rules', () => {
  it.each([
    [true, true, 'checkboxMarkedCircleOutline'],
    [true, false, 'checkboxMarkedCircleOutline'],
    [false, true, 'reload'],
    [false, false, 'checkboxBlankCircleOutline'],
  ] as const)('completed %s, repeating %s → %s', (completed, repeating, glyph) => {
    expect(completionGlyph(completed, repeating)).toBe(glyph);
  });

  // Matching runs on the stripped text while the expected parts keep the typed letters: "lodz"
  // marks "Łódź". An empty pattern has the source "(?:)" and must leave the name in one plain
  // part.
  it.each([
    [
      'Café crème',
      /(cafe)/i,
      [
        ['Café', true],
        [' crème', false],
      ],
    ],
    [
      'Łódź trip',
      /(lodz)|(trip)/i,
      [
        ['Łódź', true],
        [' ', false],
        ['trip', true],
      ],
    ],
    ['plain', new RegExp('', 'i'), [['plain', false]]],
    ['no match', /(xyz)/i, [['no match', false]]],
  ] as const)('highlights %s against its letters without diacritics', (name, pattern, parts) => {
    expect(highlightParts(name, pattern).map((p) => [p.text, p.highlighted])).toEqual(parts);
  });

  // The full stop that ends a sentence stays outside the link, and an ftp address is left as plain
  // text.
  it.each([
    [
      'See https://example.com.',
      [
        ['See ', false],
        ['https://example.com', true],
        ['.', false],
      ],
    ],
    [
      'Mail ann@example.com now',
      [
        ['Mail ', false],
        ['ann@example.com', true],
        [' now', false],
      ],
    ],
    ['Nothing here', [['Nothing here', false]]],
    ['ftp://example.com/file', [['ftp://example.com/file', false]]],
  ] as const)('links in %s', (name, parts) => {
    expect(linkParts(name).map((p) => [p.text, p.link])).toEqual(parts);
  });

  // A bare mail address gains the mailto: scheme in its href, while one typed with the scheme
  // keeps it in both text and href.
  it.each([
    ['me@example.com', 'me@example.com', 'mailto:me@example.com'],
    ['Write mailto:me@example.com.', 'mailto:me@example.com', 'mailto:me@example.com'],
    ['Read https://e.org/a?b=1', 'https://e.org/a?b=1', 'https://e.org/a?b=1'],
  ])('%s links %s to %s', (name, text, href) => {
    expect(linkParts(name).filter((p) => p.link)).toEqual([{ text, link: true, href }]);
  });
});

describe('mayHoldLink', () => {
  it.each([
    'https://example.com',
    'See www.example.com',
    'example.org',
    'Mail ann@example.com',
    'mailto:ann@example.org',
    'localhost',
    'LOCALHOST',
  ])('lets the link finder look at %s, which holds a link', (name) => {
    // The finder is asked first, so a sample that holds no link fails here and cannot make the
    // next check meaningless.
    expect(linkParts(name).some((p) => p.link)).toBe(true);
    expect(mayHoldLink(name)).toBe(true);
  });

  it.each(['Buy milk', 'Call mum tomorrow at 5', 'Ann (work) – review'])(
    'draws %s without it, and the finder agrees there is no link',
    (name) => {
      expect(mayHoldLink(name)).toBe(false);
      expect(linkParts(name).some((p) => p.link)).toBe(false);
    },
  );
});
