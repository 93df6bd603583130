import { TokenExpiryHandler } from '../auth/token_expiry_handler';
import { AppStorage } from '../storage/app_storage';
import { AppLaunchConfigRepository } from './app_launch_config_repository';

/**
 * The gate that feature requests await first: a launch configuration of the
 * current environment and a token exist, and the runtime is configured.
 * Whenever it has to configure the runtime, it installs the token-expiry
 * handler, so that a later 1004 still ends the dead session.
 */
export class LaunchRequestReadiness {
  private constructor() {}

  /** Fails only when the preferences store fails. */
  static async ensureReadyForRequests(): Promise<void> {
    const storage = await AppStorage.load();
    await AppLaunchConfigRepository.withDefaultLaunchFetcher(storage).ensureLaunchReadyForRequests({
      onAuthExpired: TokenExpiryHandler.callbackFor(storage),
    });
  }
}
