import { ApiResponse } from '../../../core/network/api_response';
import type { NetworkClient } from '../../../core/network/network_client';
import {
  _asMap,
  _readInt,
  _readText,
  readHomeHealthPayload,
  type HomeHealthPayload,
} from './home_health_payloads';

export interface HomeHealthApiContract {
  /** Today's home data; the data is undefined when "data" is missing or null. */
  getToday(signal?: AbortSignal): Promise<ApiResponse<HomeHealthPayload>>;
}

/**
 * Reads the reply envelope leniently, unlike the shared reader: a missing or unreadable
 * "code" is -1, a missing "message" empty, and "data" is read only when present and not null.
 */
export function readHomeEnvelope(body: unknown): ApiResponse<HomeHealthPayload> {
  const envelope = _asMap(body);
  const data = envelope['data'];
  return new ApiResponse(
    _readInt(envelope['code'], -1),
    _readText(envelope['message']),
    data === undefined || data === null ? undefined : readHomeHealthPayload(data),
  );
}

/** The home endpoint over one client. Transport failures throw. */
export class HomeHealthApi implements HomeHealthApiContract {
  constructor(private readonly _client: NetworkClient) {}

  /** GET /api/report/getToDay, without query or body: a browser cannot send a body with a GET. */
  async getToday(signal?: AbortSignal): Promise<ApiResponse<HomeHealthPayload>> {
    const response = await this._client.send({
      method: 'GET',
      path: '/api/report/getToDay',
      ...(signal ? { signal } : {}),
    });
    return readHomeEnvelope(response.data);
  }
}
