/**
 * The app's UI host context, kept for the run: the root view registers the real host on it, and
 * notifiers and the save path show dialogs, sheets, toasts and bars through it.
 */
import { valueProvider } from '@/presentation/core/module/container';
import { UiHostContext } from './ui_host';

export const uiHostProvider = valueProvider(() => new UiHostContext(), {
  name: 'uiHostProvider',
  keepAlive: true,
});
