/*
 * Turns each account operation into one click event and hands it to a behaviour tracker. The
 * public methods differ only in the key and value they pass on; a shared private method builds the
 * request and returns the tracker's own promise. The account operations await that promise before
 * they check input or send anything.
 */
import {
  createDefaultBehaviorTracker,
  type BehaviorTracker,
} from '../../../core/analytics/behavior_tracker';
import { BehaviorRequest } from '../../../core/network/app_requests';

/** One behaviour event per account operation; each completes when the tracker has taken it. */
export interface ProfileInteractionReporting {
  trackNicknameSaveTap(): Promise<void>;
  trackAvatarSaveTap(): Promise<void>;
  trackBodyMetricsSaveTap(): Promise<void>;
  trackMedicalHistorySaveTap(): Promise<void>;
  /** The value is the caller's source key ("profile_settings", "edit_profile_page"). */
  trackLogoutConfirmTap(source: string): Promise<void>;
  trackCancelAccountConfirmTap(): Promise<void>;
}

/** The account operations' events, handed to the behaviour tracker. */
export class ProfileInteractionReporter implements ProfileInteractionReporting {
  /**
   * The default tracker is built only when none is passed, once for each reporter.
   */
  constructor(private readonly tracker: BehaviorTracker = createDefaultBehaviorTracker()) {}

  trackNicknameSaveTap(): Promise<void> {
    return this.click('my_profile_nickname_save_click', 'edit_profile_nickname');
  }

  trackAvatarSaveTap(): Promise<void> {
    return this.click('my_profile_avatar_save_click', 'edit_profile_avatar');
  }

  trackBodyMetricsSaveTap(): Promise<void> {
    return this.click('my_profile_body_metrics_save_click', 'edit_body_data_metrics');
  }

  trackMedicalHistorySaveTap(): Promise<void> {
    return this.click('my_profile_medical_history_save_click', 'edit_body_data_medical_history');
  }

  trackLogoutConfirmTap(source: string): Promise<void> {
    // Only this event's value varies: a logout from the profile tab passes 'profile_settings', so
    // the value, not the key, tells where the logout began.
    return this.click('my_logout_confirm_click', source);
  }

  trackCancelAccountConfirmTap(): Promise<void> {
    return this.click('my_cancel_account_confirm_click', 'edit_profile_page');
  }

  private click(key: string, value: string): Promise<void> {
    return this.tracker(new BehaviorRequest('click', key, value));
  }
}
