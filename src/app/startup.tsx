import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { OpenedDatabases } from '@/data/core/data_sources/open_databases';
import { t } from '@/core/util/logger';
import { App, AppShell, StartupFailure, StartupLoading } from './app';
import { setDebugHandle } from './debug_handle';
import { startupFailureMessage } from './startup_failure';

export interface StartupDependencies {
  readonly container: Element;
  readonly openDatabases: () => Promise<OpenedDatabases>;
  readonly reload: () => void;
}

/** Opens the data, then shows the app, or a screen saying why it could not be opened. */
export async function startApp({ container, openDatabases, reload }: StartupDependencies) {
  const root = createRoot(container);
  const show = (screen: ReactNode) =>
    root.render(
      <StrictMode>
        <AppShell>{screen}</AppShell>
      </StrictMode>,
    );

  show(<StartupLoading />);
  let databases: OpenedDatabases;
  try {
    databases = await openDatabases();
  } catch (e) {
    t.error(e, e instanceof Error ? e.stack : undefined);
    show(<StartupFailure message={startupFailureMessage(e)} onRetry={reload} />);
    return root;
  }
  setDebugHandle(databases);
  t.info('Databases opened');
  show(<App />);
  return root;
}
