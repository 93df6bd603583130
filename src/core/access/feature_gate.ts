import { AppNavigation } from '../routes/app_navigation';
import { AppRoutes } from '../routes/app_routes';
import { AppStorage } from '../storage/app_storage';

export type FeatureAccessRequirement = 'none' | 'login';
export type FeatureAccessDecision = 'allowed' | 'requiresLogin';

/** The access facts read from the store. */
export class FeatureAccessContext {
  private constructor(readonly isLoggedIn: boolean) {}

  static fromStorage(storage: AppStorage): FeatureAccessContext {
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
    const context = FeatureAccessContext.fromStorage(storage ?? (await AppStorage.load()));
    if (requirement === 'none' || context.isLoggedIn) return 'allowed';
    return 'requiresLogin';
  }
}

export type FeatureGateResult = {
  readonly allowed: boolean;
  readonly decision: FeatureAccessDecision;
  readonly redirectRoute?: string;
};

const allowedResult: FeatureGateResult = { allowed: true, decision: 'allowed' };
const blockedResult: FeatureGateResult = {
  allowed: false,
  decision: 'requiresLogin',
  redirectRoute: AppRoutes.login,
};

export type GuardedRouteOptions = {
  readonly targetArguments?: unknown;
  readonly blockedLoginArguments?: unknown;
  readonly blockedRouteArguments?: unknown;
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
    blockedLoginArguments: unknown,
    blockedRouteArguments: unknown,
    decision: FeatureAccessDecision,
  ): unknown {
    if (decision === 'requiresLogin') return blockedLoginArguments ?? blockedRouteArguments;
    return blockedRouteArguments;
  }

  /**
   * Opens the route, or the login page when blocked; never waits for the
   * page. Resolves true when the route itself opened.
   */
  static async openGuardedRoute(
    requirement: FeatureAccessRequirement,
    storage: AppStorage | undefined,
    route: string,
    options: GuardedRouteOptions = {},
  ): Promise<boolean> {
    const result = await FeatureGate.evaluate(requirement, storage);
    const navigator = AppNavigation.navigator;
    const open = (name: string, args: unknown) => {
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
