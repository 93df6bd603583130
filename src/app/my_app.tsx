import { useEffect, useRef, useState } from 'react';
import { AppNavigation } from '../core/routes/app_navigation';
import type { AppRouteArgs, AppRouteNavigator } from '../core/routes/app_route_args';
import { AppTheme } from '../core/theme/app_theme';
import { AppNavigator } from '../platform/navigation/app_navigator';
import { installBackHandling } from '../platform/navigation/back_button';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import type { RoutesWithoutArgs } from '../platform/navigation/route_definition';
import { OverlayHost } from '../platform/overlays/overlay_host';
import { ToastHost } from '../platform/toast/toast_host';
import { AppPages } from './app_pages';

type OpenableRoute = RoutesWithoutArgs<AppRouteArgs>;

type Props = {
  initialRoute: OpenableRoute;
  /** A development route opened over the first page. */
  devRoute?: OpenableRoute;
};

/** The app root: one named-route navigator over the route table, overlays above it. */
export function MyApp({ initialRoute, devRoute }: Props) {
  const [current] = useState<AppRouteNavigator>(() => new AppNavigator(AppPages.build()));
  const opened = useRef(false);

  useEffect(() => {
    const theme = AppTheme.light();
    document.title = theme.title;
    document.body.style.background = theme.pageBackground;
    AppNavigation.attach(current);
    // Browser tests open routes by name, as a deep link would.
    if (import.meta.env.MODE !== 'production') {
      (window as { lumoroNavigator?: AppRouteNavigator }).lumoroNavigator = current;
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
