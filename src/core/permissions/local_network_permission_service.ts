export const LocalNetworkPermissionState = {
  unsupported: 'unsupported',
} as const;
export type LocalNetworkPermissionState =
  (typeof LocalNetworkPermissionState)[keyof typeof LocalNetworkPermissionState];

export const localNetworkPermissionChannelName = 'lumoro/local_network_permission';

/** Android has no local-network permission to ask for, so the channel is
 * named for the platform side but never called. */
export class LocalNetworkPermissionService {
  constructor(readonly channelName: string = localNetworkPermissionChannelName) {}

  requestPermission(): Promise<LocalNetworkPermissionState> {
    return Promise.resolve(LocalNetworkPermissionState.unsupported);
  }
}
