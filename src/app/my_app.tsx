import { useEffect, useRef } from 'react';
import { AppNavigation } from '../core/routes/app_navigation';
import { AppTheme } from '../core/theme/app_theme';
import { AppNavigator } from '../platform/navigation/app_navigator';
import { installBackHandling } from '../platform/navigation/back_button';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import type { RouteDefinition } from '../platform/navigation/route_definition';
import { OverlayHost } from '../platform/overlays/overlay_host';
import { ToastHost } from '../platform/toast/toast_host';
import { AppPages } from './app_pages';

type Props = {
  initialRoute: string;
  /** Development-only routes added after the app's own. */
  extraRoutes?: readonly RouteDefinition<unknown>[];
  /** A development route opened over the first page. */
  devRoute?: string;
};

/** The app root: one named-route navigator over the route table, overlays above it. */
export function MyApp({ initialRoute, extraRoutes = [], devRoute }: Props) {
  const navigator = useRef<AppNavigator | null>(null);
  const opened = useRef(false);
  navigator.current ??= new AppNavigator([...AppPages.build(), ...extraRoutes]);
  const current = navigator.current;

  useEffect(() => {
    const theme = AppTheme.light();
    document.title = theme.title;
    document.body.style.background = theme.pageBackground;
    AppNavigation.attach(current);
    // Browser tests open routes by name, as a deep link would.
    if (import.meta.env.MODE !== 'production') {
      (window as { lumoroNavigator?: AppNavigator }).lumoroNavigator = current;
    }
    // Strict mode runs this twice; the first page is opened once.
    if (!opened.current) {
      opened.current = true;
      void current.push(initialRoute);
      if (devRoute) void current.push(devRoute);
    }
    return installBackHandling(current);
  }, [current, initialRoute, devRoute]);

  return (
    <>
      <NavigatorHost navigator={current} />
      <OverlayHost navigator={current} />
      <ToastHost />
    </>
  );
}
