import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import type { NetworkClient } from '../../../core/network/network_client';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import type { NetworkFacade } from '../../../core/network/network_facade';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import { AdviceReaction } from '../../../core/reports/advice_reaction';
import {
  TongueReportDetailApi,
  type TongueReportDetailApiContract,
} from '../data/tongue_report_detail_api';
import { TongueReportLikeRequest } from '../data/tongue_report_detail_payloads';
import type { TongueReportDetailContent } from './tongue_report_detail_content';
import { _mapPayload } from './tongue_report_detail_mapping';

export const detailMissingMessage = '舌象报告详情加载失败，请稍后重试';

export interface TongueReportDetailRepositoryContract {
  fetchDetail(reportId: number, signal?: AbortSignal): Promise<TongueReportDetailContent>;
  submitReaction(adviceId: number, reaction: AdviceReaction, signal?: AbortSignal): Promise<void>;
}

const _defaultApiFactory = (client: NetworkClient): TongueReportDetailApiContract =>
  new TongueReportDetailApi(client);

/** Loads one tongue report and sends advice reactions. Keeps nothing between calls. */
export class TongueReportDetailRepository implements TongueReportDetailRepositoryContract {
  constructor(
    private readonly _facade: NetworkFacade,
    private readonly _apiFactory: (
      client: NetworkClient,
    ) => TongueReportDetailApiContract = _defaultApiFactory,
    private readonly _gate: () => Promise<void> = () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
  ) {}

  /** Over the facade of this moment; throws "NetworkRuntime is not configured." before there is one. */
  static fromRuntime(): TongueReportDetailRepository {
    return new TongueReportDetailRepository(NetworkRuntime.facade);
  }

  /**
   * The mapped report. Throws `DefaultNetworkError` "舌象报告详情加载失败，请稍后重试" when a
   * successful reply has no "data"; gate, transport and facade errors pass through.
   */
  async fetchDetail(reportId: number, signal?: AbortSignal): Promise<TongueReportDetailContent> {
    await this._gate();
    signal?.throwIfAborted();
    const payload = await this._facade.request((client) =>
      this._apiFactory(client).getDetail(reportId, signal),
    );
    if (!payload) throw new DefaultNetworkError(detailMissingMessage);
    return _mapPayload(payload);
  }

  /** Sends a like or dislike; `none` sends nothing. Facade errors pass through. */
  async submitReaction(
    adviceId: number,
    reaction: AdviceReaction,
    signal?: AbortSignal,
  ): Promise<void> {
    if (reaction === AdviceReaction.none) return;
    await this._gate();
    signal?.throwIfAborted();
    await this._facade.request((client) =>
      this._apiFactory(client).submitReaction(
        new TongueReportLikeRequest(adviceId, reaction),
        signal,
      ),
    );
  }
}
