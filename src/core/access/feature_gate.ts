/*
 * Checks a destination's access requirement against the stored session and then opens either the
 * destination or the login page. The evaluator turns the requirement and the store into a
 * decision, the gate maps that decision to a result, and openGuardedRoute acts on it. Nothing is
 * remembered between calls, so a login or logout counts from the next evaluation on.
 */
import type { LoginPageArgs } from './route_args';
import { AppNavigation } from '../routes/app_navigation';
import type { AppRouteArgs } from '../routes/app_route_args';
import { AppRoutes } from '../routes/app_routes';
import { AppStorage } from '../storage/app_storage';

export type FeatureAccessRequirement = 'none' | 'login';
export type FeatureAccessDecision = 'allowed' | 'requiresLogin';

/** The access facts read from the store. */
export class FeatureAccessContext {
  private constructor(readonly isLoggedIn: boolean) {}

  static fromStorage(storage: AppStorage): FeatureAccessContext {
    // The session's presence is the whole test; nothing inside it is examined here.
    return new FeatureAccessContext(storage.activeSession !== undefined);
  }
}

export class FeatureAccessEvaluator {
  private constructor() {}

  /** Loads the store when none is given; its failure reaches the caller. */
  static async evaluateFromStorage(
    requirement: FeatureAccessRequirement,
    storage?: AppStorage,
  ): Promise<FeatureAccessDecision> {
    // The store is loaded even when the requirement is 'none', so a failed load also stops pages
    // that need no login.
    const context = FeatureAccessContext.fromStorage(storage ?? (await AppStorage.load()));
    if (requirement === 'none' || context.isLoggedIn) return 'allowed';
    return 'requiresLogin';
  }
}

export type FeatureGateResult = {
  readonly allowed: boolean;
  readonly decision: FeatureAccessDecision;
  readonly redirectRoute?: typeof AppRoutes.login;
};

/**
 * Both results are shared constants returned to every caller, which is why their fields are
 * readonly.
 */
const allowedResult: FeatureGateResult = { allowed: true, decision: 'allowed' };
const blockedResult: FeatureGateResult = {
  allowed: false,
  decision: 'requiresLogin',
  redirectRoute: AppRoutes.login,
};

export type GuardedRouteOptions<R extends keyof AppRouteArgs> = {
  /** The route's own arguments, `undefined` for a route that takes none. */
  readonly targetArguments: AppRouteArgs[R];
  /**
   * When login is required this one wins, and blockedRouteArguments serves only if it is missing.
   * With neither, the login page opens with undefined arguments.
   */
  readonly blockedLoginArguments?: LoginPageArgs;
  readonly blockedRouteArguments?: LoginPageArgs;
  readonly replaceCurrent?: boolean;
};

/** Decides whether a destination may open and where a blocked user goes instead. */
export class FeatureGate {
  private constructor() {}

  static async evaluate(
    requirement: FeatureAccessRequirement,
    storage?: AppStorage,
  ): Promise<FeatureGateResult> {
    const decision = await FeatureAccessEvaluator.evaluateFromStorage(requirement, storage);
    return decision === 'allowed' ? allowedResult : blockedResult;
  }

  static resolveBlockedArguments(
    blockedLoginArguments: LoginPageArgs | undefined,
    blockedRouteArguments: LoginPageArgs | undefined,
    decision: FeatureAccessDecision,
  ): LoginPageArgs | undefined {
    if (decision === 'requiresLogin') return blockedLoginArguments ?? blockedRouteArguments;
    return blockedRouteArguments;
  }

  /**
   * Opens the route, or the login page when blocked; never waits for the
   * page. Resolves true when the route itself opened.
   */
  static async openGuardedRoute<R extends keyof AppRouteArgs>(
    requirement: FeatureAccessRequirement,
    storage: AppStorage | undefined,
    route: R,
    options: GuardedRouteOptions<R>,
  ): Promise<boolean> {
    const result = await FeatureGate.evaluate(requirement, storage);
    // Fetched after the evaluation, so the page goes to the navigator that is current once any
    // store loading has finished.
    const navigator = AppNavigation.navigator;
    const open = <T extends keyof AppRouteArgs>(name: T, args: AppRouteArgs[T]) => {
      // The page's promise is dropped on purpose, since awaiting it would delay the answer until
      // the page closes. The replace option covers the target and the login page alike.
      void (options.replaceCurrent
        ? navigator.pushReplacement(name, args)
        : navigator.push(name, args));
    };
    if (result.allowed) {
      open(route, options.targetArguments);
      return true;
    }
    open(
      result.redirectRoute ?? AppRoutes.login,
      FeatureGate.resolveBlockedArguments(
        options.blockedLoginArguments,
        options.blockedRouteArguments,
        result.decision,
      ),
    );
    return false;
  }
}
