import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import type { NetworkClient } from '../../../core/network/network_client';
import type { NetworkFacade } from '../../../core/network/network_facade';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import { ReviewChannelVisibilityPolicy } from '../../../core/review/review_channel_visibility_policy';
import { AppStorage } from '../../../core/storage/app_storage';
import { HomeHealthApi, type HomeHealthApiContract } from '../data/home_health_api';
import { _mapPayload } from './home_report_mapping';
import { emptyHomeTodayHealthData, type HomeTodayHealthData } from './home_report_models';

/** What the mapping reads of the loaded preferences store. */
export type HomeStorageView = Pick<AppStorage, 'isReviewMode' | 'isBloodEnabled'>;

/** What the home tab asks of today's reports. */
export interface HomeHealthRepositoryContract {
  /**
   * Today's view data; the empty value when the server sent no data or no shown report.
   * @throws the facade's `NetworkError` and `DefaultNetworkError`, and transport errors.
   */
  fetchToday(signal?: AbortSignal): Promise<HomeTodayHealthData>;
}

/** Today's home data on the server, read after the launch-readiness gate. */
export class HomeHealthRepository implements HomeHealthRepositoryContract {
  constructor(
    private readonly _facade: NetworkFacade,
    private readonly _apiFactory: (client: NetworkClient) => HomeHealthApiContract = (client) =>
      new HomeHealthApi(client),
    private readonly _gate: () => Promise<void> = () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
    private readonly _storage: () => HomeStorageView | undefined = () => AppStorage.loaded,
  ) {}

  /** Throws `StateError` "NetworkRuntime is not configured." before the runtime exists. */
  static fromRuntime(): HomeHealthRepository {
    return new HomeHealthRepository(NetworkRuntime.facade);
  }

  async fetchToday(signal?: AbortSignal): Promise<HomeTodayHealthData> {
    await this._gate();
    const payload = await this._facade.request((client) =>
      this._apiFactory(client).getToday(signal),
    );
    if (!payload) return emptyHomeTodayHealthData;
    // Read after the gate, which loads the store: before it the switches are not known yet.
    const storage = this._storage();
    return _mapPayload(payload, {
      tongueOnly: ReviewChannelVisibilityPolicy.resolveTongueOnly({ storage: storage ?? null }),
      // No store counts as off, as `AppStorage.isBloodEnabled` does without a configuration.
      bloodEnabled: storage?.isBloodEnabled ?? false,
    });
  }
}
