import { defineRoute } from '../../platform/navigation/route_definition';
import { KitPage } from './kit_page';

export const kitRouteName = '/__kit';

/** The development-only page that shows every kit component. */
export const kitRoute = defineRoute({ name: kitRouteName, builder: () => <KitPage /> });

/** A route asked for in the address (`#/__kit` or `?route=/__kit`), when it is a dev route. */
export function requestedDevRoute(location: Pick<Location, 'hash' | 'search'>): string | null {
  const fromHash = location.hash.startsWith('#/') ? location.hash.slice(1) : null;
  const fromQuery = new URLSearchParams(location.search).get('route');
  const requested = fromHash ?? fromQuery;
  return requested === kitRouteName ? requested : null;
}
