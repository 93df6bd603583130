import { routeRequest } from '../../platform/navigation/route_definition';
import type { FeatureAccessRequirement } from '../access/feature_gate';
import type { LoginPageArgs } from '../access/route_args';
import { ReviewChannelVisibilityPolicy } from '../review/review_channel_visibility_policy';
import { AppStorage } from '../storage/app_storage';
import type { AppRouteArgs, AppRouteMiddleware, AppRouteRequest } from './app_route_args';
import { AppRoutes } from './app_routes';

/** Route middleware of the login requirement, so a route opened by name obeys it too. */
export class AppRouteGuard {
  constructor(
    readonly requirement: FeatureAccessRequirement,
    readonly loginArgs?: LoginPageArgs,
  ) {}

  /**
   * The login page in place of the route when a session is required and
   * missing. It waits for the store (instant once loaded), so a route opened
   * early is never let through unchecked.
   */
  async redirect(route: AppRouteRequest): Promise<AppRouteRequest | null> {
    if (this.requirement === 'none') return null;
    const storage = await AppStorage.load();
    if (storage.activeSession || route.name === AppRoutes.login) return null;
    return routeRequest<AppRouteArgs, typeof AppRoutes.login>(AppRoutes.login, this.loginArgs);
  }

  get middleware(): AppRouteMiddleware {
    return (route) => this.redirect(route);
  }
}

/** Route middleware that sends the face routes to "/" while only the tongue features show. */
export class FaceFeatureRouteGuard {
  constructor(
    readonly isFaceHidden: () => boolean = () => ReviewChannelVisibilityPolicy.resolveTongueOnly(),
  ) {}

  redirect(route: AppRouteRequest): AppRouteRequest | null {
    void route;
    return this.isFaceHidden()
      ? routeRequest<AppRouteArgs, typeof AppRoutes.home>(AppRoutes.home, undefined)
      : null;
  }

  get middleware(): AppRouteMiddleware {
    return (route) => this.redirect(route);
  }
}
