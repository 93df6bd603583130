import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/styles/global.css';
import { AppPostConsentPluginRegistrar } from './app/app_post_consent_plugin_registrar';
import { MyApp } from './app/my_app';
import { AppRoutes } from './core/routes/app_routes';
import { Share } from './core/share/share';
import { AppBootstrap } from './core/startup/app_bootstrap';
import type { RouteDefinition } from './platform/navigation/route_definition';

async function main(): Promise<void> {
  // Registered only; they run after the consent.
  AppPostConsentPluginRegistrar.register({ registerShareSdk: () => Share.register() });
  await AppBootstrap.initializeBeforeRunApp();
  const extraRoutes: RouteDefinition<unknown>[] = [];
  let devRoute: string | undefined;
  if (import.meta.env.MODE !== 'production') {
    const devKit = await import('./app/dev_kit/kit_route');
    extraRoutes.push(devKit.kitRoute);
    devRoute = devKit.requestedDevRoute(window.location) ?? undefined;
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <MyApp initialRoute={AppRoutes.startup} extraRoutes={extraRoutes} devRoute={devRoute} />
    </StrictMode>,
  );
}

void main();
