/**
 * The rate-the-app prompt. After enough creations over enough days it asks once, with the app's
 * own star dialog, for a rating: a high one leads to the store page, a low one to a feedback
 * mail. The settings page and the drawer open the store page directly through `rateDirect`.
 */
import { deploymentSettings } from '@/core/util/deployment_settings';
import { t } from '@/core/util/logger';
import { rootContextOf } from '@/config/routes/app_router';
import { shardePreferencesProvider } from '@/data/core/data_sources/database_providers';
import type { Links } from '@/platform/links/port';
import { clockProvider, linksProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';
import { encodeQueryParameters } from '@/presentation/core/widgets/settings/encode_query_parameters';
import { RateMyApp } from './rate_my_app';
import { RateStarsDialog, type RateStarsResult } from './rate_stars_dialog';

export const FEEDBACK_SUBJECT = 'Feeback For Corvalisk2';

export class Ratings extends Notifier<null> {
  /** `now` replaces the app's clock (the store's `clockProvider`) when given. */
  constructor(private readonly now?: () => Date) {
    super();
  }

  build(_ref: Ref): null {
    return null;
  }

  private prompt(): RateMyApp {
    const clock = this.ref.read(clockProvider);
    return new RateMyApp(
      deploymentSettings.storeId,
      this.ref.read(shardePreferencesProvider),
      this.now ?? (() => clock.now()),
    );
  }

  /** Offers the prompt when its conditions hold; called after each creation. */
  async rateMyApp(): Promise<void> {
    const context = rootContextOf(this.ref.container.store);
    if (!context.hasContext()) return;
    // Everything this call needs is read now: a caller may drop the notifier while it waits.
    const links = this.ref.read(linksProvider);
    const prompt = this.prompt();
    await prompt.init();
    if (!prompt.shouldOpenDialog) return;
    await prompt.callEvent('dialogOpen');
    const result = await context.showDialog<RateStarsResult>((close) => (
      <RateStarsDialog onClose={close} />
    ));
    await this.answer(prompt, result, links);
  }

  private async answer(
    prompt: RateMyApp,
    result: RateStarsResult | undefined,
    links: Links,
  ): Promise<void> {
    switch (result?.kind) {
      case 'no':
        t.info('Dont ask button pressed');
        await prompt.callEvent('noButtonPressed');
        return;
      case 'later':
        t.info('Later button pressed');
        await prompt.callEvent('laterButtonPressed');
        return;
      case 'rate':
        t.info(`Thanks for the ${result.stars.toFixed(1)} star(s) !`);
        await prompt.callEvent('rateButtonPressed');
        await links.openStorePage(prompt.storeIdentifier);
        return;
      case 'feedback': {
        t.info('Send a feedback ');
        try {
          const opened = await links.openMail(
            deploymentSettings.supportMail,
            encodeQueryParameters({ subject: FEEDBACK_SUBJECT }),
          );
          if (!opened) t.error(new Error('The feedback mail could not be opened'));
        } catch (e) {
          t.error(e, e instanceof Error ? e.stack : undefined);
        }
        return;
      }
      case undefined:
        // Closed beside the buttons (a tap outside, back): the same as "Later", without a log.
        await prompt.callEvent('laterButtonPressed');
        return;
    }
  }

  /** Never asks again and opens the store page. */
  async rateDirect(): Promise<void> {
    const links = this.ref.read(linksProvider);
    const prompt = this.prompt();
    await prompt.callEvent('rateButtonPressed');
    await links.openStorePage(prompt.storeIdentifier);
  }
}

export const ratingsProvider = notifierProvider(() => new Ratings(), { name: 'ratingsProvider' });
