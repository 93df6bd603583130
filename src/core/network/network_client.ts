import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppLogger } from '../diagnostics/app_logger';
import {
  AppHeaderInterceptor,
  type HeaderContextSource,
  type TokenProvider,
} from './app_header_interceptor';
import {
  AppNetworkLogInterceptor,
  type LoggedRequest,
  type NetworkLogSink,
} from './app_network_log_interceptor';
import { defaultHeaderContext } from './default_header_context';
import { NetworkRouting } from './network_routing';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean;

/** One request relative to the client's base address. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: Readonly<Record<string, QueryValue>>;
  /** JSON value or FormData; never sent with GET. */
  readonly body?: unknown;
  readonly signal?: AbortSignal;
}

/** Every status arrives here; only transport failures throw. */
export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
}

export interface NetworkClientOptions {
  readonly logSink?: NetworkLogSink;
  readonly headerContext?: HeaderContextSource;
}

/**
 * Browsers offer one time limit per request, not separate connect, send and
 * receive limits; 60 seconds covers the whole request.
 *
 * Inside the Android package, Capacitor's native HTTP (CapacitorHttp,
 * enabled in capacitor.config.json) replaces the WebView's XMLHttpRequest,
 * so axios's XHR adapter goes through the native stack there and neither
 * CORS nor mixed-content rules apply; in the browser the development server
 * answers CORS.
 */
export const requestTimeoutMs = 60_000;

const networkTag = 'Network';

function defaultLogSink(text: string): void {
  AppLogger.debug(text, networkTag, { force: true });
}

// Requests keep the body they were given; axios replaces `data` by its
// serialised form before the response interceptors run.
const originalBodies = new WeakMap<InternalAxiosRequestConfig, unknown>();

function failureKind(error: unknown): string {
  if (!isAxiosError(error)) return 'unknown';
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'timeout';
  if (/CERT|TLS|SSL/i.test(code)) return 'badCertificate';
  if (['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN'].includes(code)) {
    return 'connectionError';
  }
  return 'unknown';
}

/** The HTTP client of one environment: common headers, log, every status accepted. */
export class NetworkClient {
  private constructor(
    private readonly _axios: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /**
   * Builds a client over the environment's base address. Interceptors run in
   * this order: common headers, then the log (`logSink`, else the forced
   * "Network" debug log). Server certificates are checked by the platform.
   */
  static create(
    tokenProvider: TokenProvider,
    environment: { readonly baseUrl: string },
    options: NetworkClientOptions = {},
  ): NetworkClient {
    const instance = axios.create({
      baseURL: NetworkRouting.resolve(environment.baseUrl),
      timeout: requestTimeoutMs,
      validateStatus: () => true,
    });
    const headers = new AppHeaderInterceptor(
      tokenProvider,
      options.headerContext ?? defaultHeaderContext,
    );
    const log = new AppNetworkLogInterceptor(options.logSink ?? defaultLogSink);
    const describe = (config: InternalAxiosRequestConfig): LoggedRequest => ({
      method: (config.method ?? 'get').toUpperCase(),
      uri: instance.getUri(config),
      headers: AxiosHeaders.from(config.headers).toJSON(),
      body: originalBodies.has(config) ? originalBodies.get(config) : config.data,
    });

    // Axios runs request interceptors last-registered first: the log goes in
    // first so that it sees the headers added by the header interceptor.
    instance.interceptors.request.use((config) => {
      originalBodies.set(config, config.data);
      log.onRequest(describe(config));
      return config;
    });
    instance.interceptors.request.use((config) => {
      for (const [name, value] of Object.entries(headers.buildHeaders())) {
        config.headers.set(name, value);
      }
      return config;
    });
    instance.interceptors.response.use(
      (response) => {
        log.onResponse(describe(response.config), {
          status: response.status,
          data: response.data,
        });
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error) && error.config) {
          log.onError(describe(error.config), {
            kind: failureKind(error),
            message: error.message,
            ...(error.response
              ? { response: { status: error.response.status, data: error.response.data } }
              : {}),
          });
        }
        // The failure goes on exactly as the client raised it.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        return Promise.reject(error);
      },
    );
    return new NetworkClient(instance, environment.baseUrl);
  }

  /** Sends one request. GET never carries a body: browsers cannot send one. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const hasJsonBody =
      request.method !== 'GET' &&
      request.body !== undefined &&
      !(typeof FormData !== 'undefined' && request.body instanceof FormData);
    const response = await this._axios.request<unknown>({
      method: request.method,
      url: request.path,
      ...(request.query ? { params: request.query } : {}),
      ...(request.method !== 'GET' && request.body !== undefined ? { data: request.body } : {}),
      ...(hasJsonBody ? { headers: { 'Content-Type': 'application/json; charset=utf-8' } } : {}),
      ...(request.signal ? { signal: request.signal } : {}),
    });
    return { status: response.status, data: response.data };
  }
}
