/*
 * Turns a request, a response or a failure into one multi-line text and hands it to a sink.
 * Headers, body and response data first go through the redaction functions and only then through
 * `renderLogValue`, an order that must stay, since the redaction works on values and not on
 * finished text. The response and failure hooks are given the request again and repeat its
 * details, so no state is kept between calls.
 */
import { redactHeaders, redactRequestBody, redactResponseData } from '../diagnostics/log_redaction';

/** Takes one finished log text. */
export type NetworkLogSink = (text: string) => void;

const bolt = '\u26a1\ufe0f'.repeat(4);
const arrow = '\u27a1\ufe0f';
const cross = '\u274c';

/** What the log interceptor needs to know of one request. */
export interface LoggedRequest {
  readonly method: string;
  readonly uri: string;
  readonly headers: Record<string, unknown>;
  readonly body: unknown;
}

export interface LoggedResponse {
  readonly status?: number;
  readonly data: unknown;
}

export interface LoggedFailure {
  /** The client's name for the kind of failure, e.g. "timeout". */
  readonly kind: string;
  readonly message?: string;
  /**
   * Left out when the failure came without a reply; the log then shows the status as "Null".
   */
  readonly response?: LoggedResponse;
}

function isFormData(value: unknown): boolean {
  // The `typeof` test comes first because `instanceof` with an undeclared `FormData` would throw
  // where the platform lacks it.
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** JSON where possible, else the plain text form; nothing reads as "Null". */
export function renderLogValue(value: unknown): string {
  if (value === undefined || value === null) return 'Null';
  if (isFormData(value)) return 'FormData';
  try {
    // `JSON.stringify` returns undefined for a function or a symbol, which the fallback covers. It
    // throws on a cycle or a BigInt, which the catch covers: 10n is logged as "10".
    return JSON.stringify(value) ?? plainText(value);
  } catch {
    return plainText(value);
  }
}

function plainText(value: unknown): string {
  return String(value);
}

function renderHeaders(request: LoggedRequest): string {
  return renderLogValue(redactHeaders(request.headers));
}

function renderBody(request: LoggedRequest): string {
  // Tested before redaction so that a form is named by one word and its file parts are never
  // walked.
  if (isFormData(request.body)) return 'FormData';
  return renderLogValue(redactRequestBody(request.uri, request.body));
}

function renderResponseData(request: LoggedRequest, data: unknown): string {
  return renderLogValue(redactResponseData(request.uri, data));
}

/** Writes one text per request, response and failure; secrets and file addresses masked. */
export class AppNetworkLogInterceptor {
  constructor(private readonly _sink: NetworkLogSink) {}

  onRequest(request: LoggedRequest): void {
    this._write(
      `${arrow} Request: ${request.method} ${request.uri}\n` +
        `${bolt} Headers: ${renderHeaders(request)}\n` +
        `${bolt} Body: ${renderBody(request)}`,
    );
  }

  onResponse(request: LoggedRequest, response: LoggedResponse): void {
    this._write(
      `${request.uri}\n` +
        `${bolt} Headers: ${renderHeaders(request)}\n` +
        `${bolt} Body: ${renderBody(request)}\n` +
        `${bolt} Response: ${renderResponseData(request, response.data)}`,
    );
  }

  onError(request: LoggedRequest, failure: LoggedFailure): void {
    const status = failure.response?.status;
    let text =
      `${cross} Error: ${failure.kind} ${request.method} ${request.uri}\n` +
      `${bolt} Headers: ${renderHeaders(request)}\n` +
      `${bolt} Body: ${renderBody(request)}\n` +
      `${bolt} Status: ${status === undefined ? 'Null' : String(status)}\n` +
      `${bolt} Response: ${renderResponseData(request, failure.response?.data)}`;
    // An absent message and an empty one both leave the last line out.
    if (failure.message) text += `\nMessage: ${failure.message}`;
    this._write(text);
  }

  private _write(text: string): void {
    if (text === '') return;
    try {
      this._sink(text);
    } catch {
      // Logging never fails a request.
    }
  }
}
