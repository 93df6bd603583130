import { Device } from '../context/device';
import { AppStorage } from '../storage/app_storage';

/** What the rule reads of the loaded preferences store. */
export interface ReviewModeSource {
  readonly isReviewMode: boolean;
}

/** The review-mode channel rule: on the vivo channel in review mode only the tongue features show. */
export class ReviewChannelVisibilityPolicy {
  private constructor() {}

  /**
   * Whether the face features are hidden now. Without a loaded store the
   * review switch counts as on, as it does before any configuration exists.
   */
  static resolveTongueOnly(options: { readonly storage?: ReviewModeSource | null } = {}): boolean {
    const storage = options.storage ?? AppStorage.loaded;
    const reviewMode = storage?.isReviewMode ?? true;
    return ReviewChannelVisibilityPolicy.evaluateTongueOnly(Device.info.channel, reviewMode);
  }

  static evaluateTongueOnly(channel: string, reviewMode: boolean): boolean {
    if (!reviewMode) return false;
    return channel.trim().toLowerCase() === 'vivo';
  }
}
