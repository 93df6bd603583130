/** Request bodies that several parts of the app send, in the key order the server sees. */

export type JsonObject = Record<string, unknown>;

/** No fields; its JSON is an empty object. */
export class EmptyRequest {
  toJson(): JsonObject {
    return {};
  }
}

/** A reply payload that carries nothing of interest; any "data" reads as it. */
export class EmptyResponse {
  static fromJson(_value: unknown): EmptyResponse {
    return new EmptyResponse();
  }
}

export type BehaviorType = 'click' | 'show' | 'api';

/** One behaviour event for POST /api/user/event. */
export class BehaviorRequest {
  constructor(
    readonly type: BehaviorType,
    readonly key: string,
    readonly value?: string,
    /** Compact JSON text of an object. */
    readonly extra?: string,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = { type: this.type, key: this.key };
    if (this.value !== undefined) json['value'] = this.value;
    if (this.extra !== undefined) json['extra'] = this.extra;
    return json;
  }
}

/** Body of POST /api/sms/send. */
export class SmsRequest {
  constructor(readonly phone: string) {}

  toJson(): JsonObject {
    return { phone: this.phone };
  }
}

export interface AdMatchingFields {
  readonly oaid?: string;
  readonly androidId?: string;
  readonly idfa?: string;
  readonly idfv?: string;
  readonly ipv6?: string;
  readonly bdVid?: string;
  readonly paid?: string;
}

/** Body of POST /api/match: the attribution identifiers that are known. */
export class AdMatchingRequest implements AdMatchingFields {
  readonly oaid?: string;
  readonly androidId?: string;
  readonly idfa?: string;
  readonly idfv?: string;
  readonly ipv6?: string;
  readonly bdVid?: string;
  readonly paid?: string;

  constructor(fields: AdMatchingFields = {}) {
    Object.assign(this, fields);
  }

  /** Only present values, in a fixed order; "paid" only without a usable "bdVid". */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: keyof AdMatchingFields) => {
      const value = this[key];
      if (value !== undefined) json[key] = value;
    };
    put('oaid');
    put('androidId');
    put('idfa');
    put('idfv');
    put('ipv6');
    put('bdVid');
    if ((this.bdVid?.trim() ?? '') === '') put('paid');
    return json;
  }
}
