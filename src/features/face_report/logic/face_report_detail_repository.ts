import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import type { NetworkClient } from '../../../core/network/network_client';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import type { NetworkFacade } from '../../../core/network/network_facade';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import { AppStorage } from '../../../core/storage/app_storage';
import {
  FaceReportDetailApi,
  type FaceReportDetailApiContract,
} from '../data/face_report_detail_api';
import type { FaceReportDetailContent } from './face_report_detail_content';
import { _mapPayload } from './face_report_detail_mapping';

export const detailMissingMessage = '心脏报告详情加载失败，请稍后重试';

const _defaultApiFactory = (client: NetworkClient): FaceReportDetailApiContract =>
  new FaceReportDetailApi(client);

/** Loads one face report's detail and maps it for the page. Keeps no state between loads. */
export class FaceReportDetailRepository {
  constructor(
    private readonly _facade: NetworkFacade,
    private readonly _apiFactory: (
      client: NetworkClient,
    ) => FaceReportDetailApiContract = _defaultApiFactory,
    private readonly _gate: () => Promise<void> = () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
    /** The storage as loaded when the repository was built; none before the first load. */
    private readonly _storage: Pick<AppStorage, 'isBloodEnabled'> | undefined = AppStorage.loaded,
  ) {}

  /** Over the facade of this moment; throws "NetworkRuntime is not configured." before there is one. */
  static fromRuntime(): FaceReportDetailRepository {
    return new FaceReportDetailRepository(NetworkRuntime.facade);
  }

  /** The blood-metric switch; on without storage. */
  get bloodEnabled(): boolean {
    return this._storage?.isBloodEnabled ?? true;
  }

  /**
   * The mapped report. Throws `DefaultNetworkError` "心脏报告详情加载失败，请稍后重试" when a
   * successful reply has no "data"; gate, transport and facade errors pass through.
   */
  async fetchDetail(reportId: number, signal?: AbortSignal): Promise<FaceReportDetailContent> {
    await this._gate();
    signal?.throwIfAborted();
    const payload = await this._facade.request((client) =>
      this._apiFactory(client).getDetail(reportId, signal),
    );
    if (!payload) throw new DefaultNetworkError(detailMissingMessage);
    return _mapPayload(payload, this.bloodEnabled);
  }
}
