// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { VERSION_CHANGED_MESSAGE } from '@/platform/database/engine';
import { UpdatedElsewhere } from './updated_elsewhere';

it('says the planner was updated elsewhere and reloads on request', async () => {
  const reload = vi.fn();
  // Rendered without showUpdatedElsewhere, so the reload is a plain spy and no extra root is left
  // in the document.
  render(<UpdatedElsewhere message={VERSION_CHANGED_MESSAGE} onReload={reload} />);
  // The dialog's name comes from its aria-label, while the text check matches part of the message
  // passed in.
  expect(screen.getByRole('alertdialog', { name: 'The planner was updated' })).toHaveTextContent(
    'Corvalisk2 was updated in another page. Reload this page to go on',
  );
  await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
  expect(reload).toHaveBeenCalledOnce();
});
