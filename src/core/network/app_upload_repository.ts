import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { AppApi, type AppApiContract, type UploadFile } from './app_api';
import type { NetworkClient } from './network_client';
import type { NetworkFacade } from './network_facade';
import { NetworkRuntime } from './network_runtime';

/** Stores one image on the server and returns its address. */
export class AppUploadRepository {
  constructor(
    private readonly _facade: NetworkFacade,
    private readonly _gate: () => Promise<void> = () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
    private readonly _apiFactory: (client: NetworkClient) => AppApiContract = (client) =>
      new AppApi(client),
  ) {}

  /** Over the facade of this moment; throws "NetworkRuntime is not configured." before there is one. */
  static fromRuntime(): AppUploadRepository {
    return new AppUploadRepository(NetworkRuntime.facade);
  }

  /** The URL of the stored file; undefined when the reply carries none (a failed upload for every caller). */
  async uploadFile(file: UploadFile, signal?: AbortSignal): Promise<string | undefined> {
    await this._gate();
    signal?.throwIfAborted();
    return this._facade.request((client) => this._apiFactory(client).uploadFiles(file, signal));
  }
}
