import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/styles/global.css';
import { StartupTransitionPage } from './features/startup/presentation/pages/startup_transition_page';
import { AppNavigator } from './platform/navigation/app_navigator';
import { installBackHandling } from './platform/navigation/back_button';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { defineRoute, type RouteDefinition } from './platform/navigation/route_definition';
import { OverlayHost } from './platform/overlays/overlay_host';
import { ToastHost } from './platform/toast/toast_host';

const routes: RouteDefinition<unknown>[] = [
  defineRoute({ name: '/', builder: () => <StartupTransitionPage /> }),
];
let initialRoute = '/';
if (import.meta.env.MODE !== 'production') {
  const devKit = await import('./app/dev_kit/kit_route');
  routes.push(devKit.kitRoute);
  initialRoute = devKit.requestedDevRoute(window.location) ?? initialRoute;
}

const navigator = new AppNavigator(routes);
AppNavigator.install(navigator);
if (initialRoute !== '/') void navigator.push('/');
void navigator.push(initialRoute);
installBackHandling(navigator);

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <StrictMode>
    <NavigatorHost navigator={navigator} />
    <OverlayHost navigator={navigator} />
    <ToastHost />
  </StrictMode>,
);
