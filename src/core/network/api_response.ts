import { JsonReadError, isJsonMap, type JsonMap } from '../json/json_read';
import { ApiCode } from './api_code';

type Envelope = JsonMap;

function envelopeOf(body: unknown): Envelope {
  return isJsonMap(body) ? body : {};
}

function readCode(envelope: Envelope): number {
  const value = envelope['code'];
  if (value === undefined || value === null) return -1;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonReadError(`envelope "code" expects an integer, found ${typeof value}`);
  }
  return value;
}

function readMessage(envelope: Envelope): string {
  const value = envelope['message'];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new JsonReadError(`envelope "message" expects a string, found ${typeof value}`);
  }
  return value;
}

/** The server's reply envelope: code, message and, when the key is present, the data. */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | undefined,
  ) {}

  get apiCode(): ApiCode {
    return ApiCode.fromValue(this.code);
  }

  /**
   * Reads a reply body. A body that is not an object reads as code -1 with
   * an empty message; `readData` sees "data" only when the key is present
   * (null included). Throws when "code" or "message" has another JSON type.
   */
  static fromBody<T>(body: unknown, readData: (value: unknown) => T): ApiResponse<T> {
    const envelope = envelopeOf(body);
    const code = readCode(envelope);
    const message = readMessage(envelope);
    const data = 'data' in envelope ? readData(envelope['data']) : undefined;
    return new ApiResponse(code, message, data);
  }
}
