import { lazy, Suspense } from 'react';
import { DevRoutes } from '../../core/routes/app_routes';

export const kitRouteName = DevRoutes.kit;

// Left out of a production build: the condition is constant there, so the import goes.
const LazyKitPage =
  import.meta.env.MODE === 'production'
    ? null
    : lazy(() => import('./kit_page').then((module) => ({ default: module.KitPage })));

/** The development-only page that shows every kit component; nothing in production. */
export function KitRoutePage() {
  if (!LazyKitPage) return null;
  return (
    <Suspense fallback={null}>
      <LazyKitPage />
    </Suspense>
  );
}

/** A route asked for in the address (`#/__kit` or `?route=/__kit`), when it is a dev route. */
export function requestedDevRoute(
  location: Pick<Location, 'hash' | 'search'>,
): typeof kitRouteName | null {
  const fromHash = location.hash.startsWith('#/') ? location.hash.slice(1) : null;
  const fromQuery = new URLSearchParams(location.search).get('route');
  const requested = fromHash ?? fromQuery;
  return requested === kitRouteName ? kitRouteName : null;
}
