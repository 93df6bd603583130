import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/styles/global.css';
import { AppPostConsentPluginRegistrar } from './app/app_post_consent_plugin_registrar';
import { requestedDevRoute } from './app/dev_kit/kit_route';
import { MyApp } from './app/my_app';
import { AppRoutes } from './core/routes/app_routes';
import { AppStorage } from './core/storage/app_storage';
import { AppBootstrap } from './core/startup/app_bootstrap';

async function main(): Promise<void> {
  // The start-up decision reads the storage first: reading it now lets it finish while the
  // first page renders, instead of after that page's first frame. Nothing else runs yet.
  void AppStorage.load().catch(() => undefined);
  // Registered only; they run after the consent. The share SDKs load when they register.
  AppPostConsentPluginRegistrar.register({
    registerShareSdk: async () => (await import('./core/share/share')).Share.register(),
  });
  await AppBootstrap.initializeBeforeRunApp();
  const devRoute =
    import.meta.env.MODE === 'production'
      ? undefined
      : (requestedDevRoute(window.location) ?? undefined);
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <MyApp initialRoute={AppRoutes.startup} devRoute={devRoute} />
    </StrictMode>,
  );
}

void main();
