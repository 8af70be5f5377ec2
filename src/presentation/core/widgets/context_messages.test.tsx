// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  pleaseStopTimerToChangeItToast,
  showInfoAboutSwipping,
  SWIPE_INFO_MS,
  type MessageHost,
} from './context_messages';
import { renderThemed } from './testing';

afterEach(cleanup);

/**
 * Records each message instead of showing it. The comma expression pushes the entry and then
 * answers true; the push happens during the call, so `shown[0]` can be read right after it without
 * awaiting.
 */
function recordingHost() {
  const shown: { kind: string; content: ReactNode; ms?: number; elevation?: number }[] = [];
  const host: MessageHost = {
    infoBar: async (content, ms) => (shown.push({ kind: 'infoBar', content, ms }), true),
    toast: async (content, options) => (
      shown.push({ kind: 'toast', content, elevation: options?.elevation }),
      true
    ),
  };
  return { host, shown };
}

describe('context messages', () => {
  it('shows the swipe hint for five seconds with its words', () => {
    const { host, shown } = recordingHost();
    void showInfoAboutSwipping(host);
    expect(shown[0].kind).toBe('infoBar');
    expect(shown[0].ms).toBe(SWIPE_INFO_MS);
    // The host receives a React node, not text, so it is rendered here to read its words. The
    // arrow glyph adds no text, which leaves the space before the full stop.
    const { container } = renderThemed(<>{shown[0].content}</>);
    expect(container.textContent).toBe(
      'You can edit projects, by swiping to sides . This works for tasks too.',
    );
    expect(screen.getByText('tasks').tagName).toBe('SPAN');
  });

  it('sets STOP apart in the stop-the-timer toast', () => {
    const { host, shown } = recordingHost();
    void pleaseStopTimerToChangeItToast(host);
    const { container } = renderThemed(<>{shown[0].content}</>);
    expect(container.textContent).toBe('Please STOP timer to change it');
    // The weight is read from the computed style of the element that holds just STOP, since the
    // words around it lie outside that element.
    expect(getComputedStyle(screen.getByText('STOP')).fontWeight).toBe('900');
    expect(shown[0].elevation).toBe(10);
  });
});
