/*
 * Runs markup strings through `markupToPlainText` and compares the text exactly, line breaks
 * included. The first group uses the default mode, where entities stay as written; the second
 * passes `true` and builds its user text with `escapeMarkup`, so both functions are checked as a
 * pair.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup, markupToPlainText } from './plain_text';

describe('markupToPlainText', () => {
  it.each([
    ['plain text', 'Has due now', 'Has due now'],
    [
      'bold dropped',
      'Has due now\n\n- <b>Milk</b>\n- <b>Bread</b>call first',
      'Has due now\n\n- Milk\n- Breadcall first',
    ],
    ['list items become bullet lines', '<ul><li>A</li><li>B</li></ul>', '• A\n• B'],
    ['text around a list', 'Tasks:<ul><li>A</li><li>B</li></ul>done', 'Tasks:\n• A\n• B\ndone'],
    ['bold label before text', '<b>in 10min</b>: Gym', 'in 10min: Gym'],
    ['line breaks', 'a<br>b<br/>c<BR />d', 'a\nb\nc\nd'],
    ['unknown tags stay as typed', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['script stays text', '<b><script>alert(1)</script></b>', '<script>alert(1)</script>'],
    ['a lone angle bracket', 'a < b > c', 'a < b > c'],
    ['entities are not decoded', 'Tom &amp; Jerry &lt;b&gt;', 'Tom &amp; Jerry &lt;b&gt;'],
  ])('%s', (_name, input, expected) => {
    expect(markupToPlainText(input)).toBe(expected);
  });
});

describe('timer markup and escaped user text', () => {
  it.each([
    [
      'small and big dropped',
      '🎯 <i><small>Work</small></i> on <big><b>Essay</b></big>',
      '🎯 Work on Essay',
    ],
    [
      'escaped user text reads as typed',
      `on <big><b>${escapeMarkup('<b>Tom</b> & "Jerry"')}</b></big>`,
      'on <b>Tom</b> & "Jerry"',
    ],
  ])('%s', (_name, input, expected) => {
    // Tags are matched before entities are decoded, so the `<b>` that comes out of `&lt;b&gt;` is
    // never taken for markup.
    expect(markupToPlainText(input, true)).toBe(expected);
  });

  it('an entity typed by the user survives escaping', () => {
    // Escaping gives `R&amp;amp;D`; the single decoding pass takes off one level and leaves
    // `R&amp;D`.
    expect(markupToPlainText(escapeMarkup('R&amp;D'), true)).toBe('R&amp;D');
  });
});
