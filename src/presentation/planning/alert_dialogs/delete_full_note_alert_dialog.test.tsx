// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { TextInputBottomSheet } from '@/presentation/planning/dialogs/text_input_bottom_sheet';
import { createStore } from 'jotai';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { createMemoryLinks } from '@/platform/links/memory';
import { providePlatform } from '@/platform/platform_providers';
import { createMemoryShare } from '@/platform/share/memory';
import { ProviderScope } from '@/presentation/core/module';
import { DeleteFullNoteAlertDialog } from './delete_full_note_alert_dialog';

afterEach(cleanup);

it('"Delete Note?" answers stop for "Cancel" and delete for "Delete"', () => {
  const close = vi.fn();
  // Rendered without the app's theme, so this also runs the "Delete" button's fallback from
  // `bodyMedium` to MUI's own `body2`.
  render(<DeleteFullNoteAlertDialog close={close} />);
  expect(screen.getByText('Delete Note?')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  // Compared with the literal strings instead of `DialogRes`, so changing one of its values fails
  // here.
  expect(close.mock.calls).toEqual([['stop'], ['delete']]);
});

it('the text sheet answers its text on "Save", also an empty one, and nothing on "Cancel"', () => {
  const close = vi.fn();
  const store = createStore();
  // The in-memory services go into the store before the render, so whatever the sheet reads
  // through the scope is already there.
  providePlatform(store, {
    links: createMemoryLinks(),
    share: createMemoryShare(),
    clipboard: createMemoryClipboard(),
  });
  render(
    <ProviderScope store={store}>
      <TextInputBottomSheet initialText="" label="Enter Your Image Url Adress" close={close} />
    </ProviderScope>,
  );
  // Pressed while the field is still empty: the sheet must answer '' here and not treat it as a
  // missing value.
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  fireEvent.change(screen.getByLabelText('Enter Your Image Url Adress'), {
    target: { value: 'https://e.org/i.png' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  // "Cancel" calls `close` without an argument, recorded as an empty list, which differs from the
  // [''] of an empty text.
  expect(close.mock.calls).toEqual([[''], ['https://e.org/i.png'], []]);
});
