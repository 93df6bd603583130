import { LocalNetworkPermissionService } from '../core/permissions/local_network_permission_service';
import {
  PostConsentPluginInitializer,
  postConsentPlugin,
} from '../core/startup/post_consent_plugin_initializer';

export interface PostConsentPluginActions {
  /** Registers the messaging SDKs with their app ids. */
  readonly registerShareSdk: () => Promise<void>;
}

/** The platform plugins started after the consent; registered once at entry. */
export class AppPostConsentPluginRegistrar {
  private constructor() {}

  static register(actions: PostConsentPluginActions): void {
    PostConsentPluginInitializer.registerAppDefaultRegistrations([
      postConsentPlugin('local-network-permission', async () => {
        await new LocalNetworkPermissionService().requestPermission();
      }),
      postConsentPlugin('social-share-sdk', () => actions.registerShareSdk()),
      // The run waits 2 s and more; the plugin run does not wait for it. Its code (address
      // parsing included) loads only now, after the first route, not with the start-up.
      postConsentPlugin('baidu-attribution-match', async () => {
        const { AdAttributionCoordinator } =
          await import('../core/analytics/ad_attribution_coordinator');
        void AdAttributionCoordinator.shared.start();
      }),
    ]);
  }
}
