// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { createMemoryLinks } from '@/platform/links/memory';
import { providePlatform } from '@/platform/platform_providers';
import { createMemoryShare } from '@/platform/share/memory';
import { renderThemed } from './testing';
import { useTextFieldContextMenu } from './text_field_context_menu';

afterEach(cleanup);

/**
 * A controlled input: a later render would put the old text back if `onChange` had not taken over
 * the new one. The menu element has to be rendered next to the field for the items to appear.
 */
function Field({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  const menu = useTextFieldContextMenu();
  return (
    <>
      <input
        aria-label="Name"
        value={text}
        onChange={(e) => setText(e.target.value)}
        {...menu.inputProps}
      />
      {menu.element}
    </>
  );
}

function setup(initial: string) {
  const store = createStore();
  const links = createMemoryLinks();
  const clipboard = createMemoryClipboard('pasted');
  // The platform parts are provided before rendering because the hook reads them from the store
  // while it renders.
  providePlatform(store, { links, clipboard, share: createMemoryShare() });
  renderThemed(
    <Provider store={store}>
      <Field initial={initial} />
    </Provider>,
  );
  const input = screen.getByLabelText<HTMLInputElement>('Name');
  return { input, links, clipboard };
}

describe('text field context menu', () => {
  it('opens the link that holds the selection', async () => {
    const { input, links } = setup('see https://example.com/docs now');
    // The link covers offsets 4 to 28, so 20 to 24 selects only "com/" inside it. The item must
    // still open the whole link.
    input.setSelectionRange(20, 24);
    // The handler reads the selection when this event fires, so the range has to be set first.
    fireEvent.contextMenu(input);
    const labels = screen.getAllByRole('menuitem').map((m) => m.textContent);
    // The items that depend on the selection come before the usual editing ones.
    expect(labels).toEqual(['Open Link', 'Share', 'Cut', 'Copy', 'Paste', 'Select all']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Open Link' }));
    expect(links.opened).toEqual(['https://example.com/docs']);
  });

  it('pastes over the selection through the field’s own change', async () => {
    const { input } = setup('Buy milk');
    // Offsets 4 to 8 are "milk"; the clipboard's "pasted" replaces it and "Buy " stays.
    input.setSelectionRange(4, 8);
    fireEvent.contextMenu(input);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Paste' }));
    // The clipboard is read through a promise, so the new text arrives some time after the click.
    await vi.waitFor(() => expect(input.value).toBe('Buy pasted'));
  });
});
