import {
  createDefaultBehaviorTracker,
  type BehaviorTracker,
} from '../../../core/analytics/behavior_tracker';
import { BehaviorRequest } from '../../../core/network/app_requests';

export interface LoginInteractionReporting {
  /** The "api" event of a completed login; its value is the page's source, when it has one. */
  trackVerificationCodeLoginSuccess(source: string | undefined): Promise<void>;
}

/** The login page's behaviour event, handed to the behaviour tracker. */
export class LoginInteractionReporter implements LoginInteractionReporting {
  constructor(private readonly tracker: BehaviorTracker = createDefaultBehaviorTracker()) {}

  trackVerificationCodeLoginSuccess(source: string | undefined): Promise<void> {
    return this.tracker(new BehaviorRequest('api', 'login_sms_success', source));
  }
}
