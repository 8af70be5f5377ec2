// @vitest-environment jsdom
import { renderPage } from '@/config/routes/page_testing';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShowEventCreationLogRoute } from '@/config/routes/screen_routes';
import { ThemeType } from '@/config/theme/theme_type';
import { notificationRepositoryProvider } from '@/data/core/repositories/notification_repository';
import { testScopes } from '@/presentation/core/module/testing';

afterEach(cleanup);
const scopes = testScopes();

describe('ShowEventCreationLog', () => {
  it('lists every record in its text form, in the order written, and follows new runs', async () => {
    const scope = await scopes();
    const records = scope.container.read(notificationRepositoryProvider);
    // These two records are stored before the page renders, so they arrive with the provider's
    // first read and not through its subscription.
    await records.addRecordAboutEventCreation('eventsUpdate');
    await records.addRecordAboutEventCreation('error', { error: 'Error: quota exceeded' });
    await renderPage(scope, ShowEventCreationLogRoute(), { theme: ThemeType.lightTheme('blue') });

    expect(await screen.findByRole('heading', { name: 'All Records' })).toBeVisible();
    const list = screen.getByRole('list', { name: 'All Records' });
    // Reads the rows from the DOM at each call, so the same helper serves before and after the
    // list grows.
    const rows = () =>
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    const stored = records.allRecords();
    // Compares with the repository's own list, which checks the order and the text form together.
    expect(rows()).toEqual(stored.map(String));
    // Index 1 is the record written second. Its date and id differ from run to run, so the pattern
    // leaves them open.
    expect(rows()[1]).toMatch(
      /^BackgroundCreateEventRecord\(date: .+, id: \d+, type: BackgroundRecordType\.error, error: Error: quota exceeded\)$/,
    );

    // Written while the page is open, this one can only show up through the subscription.
    await act(() => records.addRecordAboutEventCreation('dailyQuote'));
    expect(await within(list).findByText(/type: BackgroundRecordType\.dailyQuote/)).toBeVisible();
    // Two earlier records plus the new one: the update adds a row and drops none.
    expect(rows()).toHaveLength(3);
  });
});
