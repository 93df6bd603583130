/*
 * Turns each core server endpoint into one method that builds a request and picks the reader for
 * its reply. All of them end in `_call`, which sends through the injected client and hands the
 * reply body to that reader; endpoints whose data is of no interest get there through
 * `_postEmpty`. The envelope's code is kept in the returned `ApiResponse` and not judged here, so
 * a reply with a failure code still resolves. The client is the only state, and no call depends on
 * an earlier one.
 */
import { AccountProfilePayload, type ProfileReadOptions } from '../auth/account_profile_payload';
import { AccountSessionPayload } from '../auth/account_session_payload';
import type { EditAccountProfileRequest, PhoneLoginRequest } from '../auth/auth_requests';
import { AppLaunchPayload } from '../config/app_launch_payload';
import { readMap } from '../json/json_read';
import { ApiResponse } from './api_response';
import {
  EmptyRequest,
  EmptyResponse,
  type AdMatchingRequest,
  type BehaviorRequest,
  type SmsRequest,
} from './app_requests';
import {
  readCustomerServiceReply,
  type CustomerServiceLinkPayload,
} from './customer_service_link_payload';
import type { HttpRequest, NetworkClient } from './network_client';

/** One file for POST /api/upload. */
export interface UploadFile {
  /**
   * Sent as the file name of the multipart part, beside the bytes in `content`.
   */
  readonly name: string;
  readonly content: Blob;
}

/** The app's core endpoints; each returns the reply envelope with its typed payload. */
export interface AppApiContract {
  launch(signal?: AbortSignal): Promise<ApiResponse<AppLaunchPayload>>;
  /**
   * `data` is undefined both when the reply lacks the key and when its value is not a string; the
   * code and message are still there to tell why.
   */
  uploadFiles(file: UploadFile, signal?: AbortSignal): Promise<ApiResponse<string | undefined>>;
  currentUser(
    options: ProfileReadOptions,
    signal?: AbortSignal,
  ): Promise<ApiResponse<AccountProfilePayload>>;
  updateUserProfile(
    request: EditAccountProfileRequest,
    options: ProfileReadOptions,
    signal?: AbortSignal,
  ): Promise<ApiResponse<AccountProfilePayload>>;
  login(
    request: PhoneLoginRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<AccountSessionPayload>>;
  smsSend(request: SmsRequest, signal?: AbortSignal): Promise<ApiResponse<EmptyResponse>>;
  logout(signal?: AbortSignal): Promise<ApiResponse<EmptyResponse>>;
  adMatch(request: AdMatchingRequest, signal?: AbortSignal): Promise<ApiResponse<EmptyResponse>>;
  trackEvent(request: BehaviorRequest, signal?: AbortSignal): Promise<ApiResponse<EmptyResponse>>;
  getCustomerServiceLink(
    userId: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse<CustomerServiceLinkPayload>>;
}

// The upload answers the stored file's URL as a JSON string; anything else
// is no URL at all, which every caller treats as a failed upload.
function readUploadUrl(value: unknown): string | undefined {
  // A number such as 42, or null, gives undefined instead of throwing, so the envelope around it
  // can still be read.
  return typeof value === 'string' ? value : undefined;
}

/**
 * Spread into a request literal, the empty object adds nothing, so without a signal the request
 * has no `signal` key at all rather than one set to undefined.
 */
function signalOf(signal: AbortSignal | undefined): { signal?: AbortSignal } {
  return signal ? { signal } : {};
}

/** The core endpoints over one client. GET requests carry no body. */
export class AppApi implements AppApiContract {
  constructor(private readonly _client: NetworkClient) {}

  private async _call<T>(request: HttpRequest, read: (body: unknown) => ApiResponse<T>) {
    // A rejection of `send` passes through as it is and `read` never runs. An error thrown by
    // `read`, such as a "code" of the wrong JSON type, rejects the same promise.
    const response = await this._client.send(request);
    return read(response.data);
  }

  launch(signal?: AbortSignal) {
    // The data reader runs whenever the "data" key is present, whatever the code says, so a
    // failure reply with `data: null` still reaches `readMap`.
    return this._call({ method: 'GET', path: '/api/launch', ...signalOf(signal) }, (body) =>
      ApiResponse.fromBody(body, (data) => AppLaunchPayload.fromJson(readMap(data))),
    );
  }

  uploadFiles(file: UploadFile, signal?: AbortSignal) {
    const form = new FormData();
    // The third argument sets the file name; without it a plain Blob would be sent under the name
    // "blob".
    form.append('file', file.content, file.name);
    return this._call(
      { method: 'POST', path: '/api/upload', body: form, ...signalOf(signal) },
      (body) => ApiResponse.fromBody(body, readUploadUrl),
    );
  }

  currentUser(options: ProfileReadOptions, signal?: AbortSignal) {
    return this._call({ method: 'GET', path: '/api/user', ...signalOf(signal) }, (body) =>
      ApiResponse.fromBody(body, (data) => AccountProfilePayload.fromJson(data, options)),
    );
  }

  updateUserProfile(
    request: EditAccountProfileRequest,
    options: ProfileReadOptions,
    signal?: AbortSignal,
  ) {
    // Same path as `currentUser` with another verb, and the same reader, so the reply to an edit
    // has the same payload type as a fresh read.
    return this._call(
      { method: 'PUT', path: '/api/user', body: request.toJson(), ...signalOf(signal) },
      (body) => ApiResponse.fromBody(body, (data) => AccountProfilePayload.fromJson(data, options)),
    );
  }

  login(request: PhoneLoginRequest, signal?: AbortSignal) {
    return this._call(
      { method: 'POST', path: '/api/user/login', body: request.toJson(), ...signalOf(signal) },
      (body) => ApiResponse.fromBody(body, (data) => AccountSessionPayload.fromJson(data)),
    );
  }

  smsSend(request: SmsRequest, signal?: AbortSignal) {
    return this._postEmpty('/api/sms/send', request.toJson(), signal);
  }

  logout(signal?: AbortSignal) {
    // Posts an empty JSON object rather than no body.
    return this._postEmpty('/api/user/logout', new EmptyRequest().toJson(), signal);
  }

  adMatch(request: AdMatchingRequest, signal?: AbortSignal) {
    return this._postEmpty('/api/match', request.toJson(), signal);
  }

  trackEvent(request: BehaviorRequest, signal?: AbortSignal) {
    return this._postEmpty('/api/user/event', request.toJson(), signal);
  }

  getCustomerServiceLink(userId: number, signal?: AbortSignal) {
    // This endpoint has its own reader because its reply may carry "status" instead of "code": a
    // status of "OK" becomes code 0, an unlisted word becomes -1.
    return this._call(
      {
        method: 'GET',
        path: '/api/user/getCustomerServiceLink',
        query: { userId },
        ...signalOf(signal),
      },
      readCustomerServiceReply,
    );
  }

  private _postEmpty(path: string, body: unknown, signal: AbortSignal | undefined) {
    // Present data of whatever shape becomes an `EmptyResponse`; without the key `data` is
    // undefined. Callers should therefore go by the code, not by `data`.
    return this._call({ method: 'POST', path, body, ...signalOf(signal) }, (reply) =>
      ApiResponse.fromBody(reply, (data) => EmptyResponse.fromJson(data)),
    );
  }
}
