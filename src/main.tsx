import '@/app/no_eval';
import { t } from '@/core/util/logger';
import { startApp } from '@/app/startup';
import { webStartupDependencies } from '@/app/web_startup';

async function registerServiceWorker() {
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true, onRegisterError: (e: unknown) => t.error(e) });
}

// Development serves modules straight from the source, which a precaching worker would pin to
// stale copies; only built apps get the offline shell.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  registerServiceWorker().catch((e: unknown) => t.error(e));
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

void startApp(webStartupDependencies(container, () => window.location.reload()));
