import {
  isJsonMap,
  readIntOr,
  readList,
  readMapList,
  textForm,
} from '../../../core/json/json_read';

// The readers of the detail reply. Texts are kept as sent (the repository trims what it
// shows); `JSON.parse` has already turned a number sent as 72.0 into 72, so its text is "72".

/** Integer field: numbers truncated toward zero, whole-number text parsed, anything else 0. */
function _readInt(value: unknown): number {
  return readIntOr(value, 0);
}

/** Text field: the text form of any value, untrimmed; "" for missing or null. */
function _readText(value: unknown): string {
  return textForm(value);
}

/** List of texts: the text form of each element; not a list gives an empty list. */
function _readTextList(value: unknown): readonly string[] {
  return readList(value).map(textForm);
}

/** The map of a value, or an empty one: a non-object reads as an entry of defaults. */
function _readObject(value: unknown): Record<string, unknown> {
  return isJsonMap(value) ? value : {};
}

/** One point of a metric's trend series. */
export class FaceReportTrendItemPayload {
  constructor(
    readonly reportId: number,
    readonly val: string,
  ) {}

  static fromJson(json: Record<string, unknown>): FaceReportTrendItemPayload {
    return new FaceReportTrendItemPayload(_readInt(json['reportId']), _readText(json['val']));
  }

  /** The lenient integer rule every payload of the detail shares. */
  static _readInt(value: unknown): number {
    return _readInt(value);
  }
}

/** One metric's series over the user's recent reports; the last item is this report. */
export class FaceReportTrendPayload {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly items: readonly FaceReportTrendItemPayload[],
  ) {}

  static fromJson(json: Record<string, unknown>): FaceReportTrendPayload {
    return new FaceReportTrendPayload(
      _readText(json['key']),
      _readText(json['name']),
      readMapList(json['metricTrendItem'], 'empty').map((item) =>
        FaceReportTrendItemPayload.fromJson(item),
      ),
    );
  }
}

/** One measured metric of the report. */
export class FaceReportMetricPayload {
  constructor(
    readonly id: number,
    readonly score: number,
    readonly level: number,
    readonly key: string,
    readonly name: string,
    readonly val: string,
    readonly valContrast: string,
    readonly unit: string,
    readonly reference: string,
    readonly reasonTitle: string,
    readonly reason: readonly string[],
    readonly advice: readonly string[],
    readonly sort: number,
  ) {}

  static fromJson(json: Record<string, unknown>): FaceReportMetricPayload {
    return new FaceReportMetricPayload(
      _readInt(json['id']),
      _readInt(json['score']),
      _readInt(json['level']),
      _readText(json['key']),
      _readText(json['name']),
      _readText(json['val']),
      _readText(json['valContrast']),
      _readText(json['unit']),
      _readText(json['reference']),
      _readText(json['reasonTitle']),
      _readTextList(json['reason']),
      _readTextList(json['advice']),
      _readInt(json['sort']),
    );
  }
}

/** The `data` of GET /api/heart/detail/{id}; every missing or odd field takes its default. */
export class FaceReportDetailPayload {
  constructor(
    readonly id: number,
    readonly heartScore: number,
    readonly heartAge: number,
    readonly userAge: number,
    readonly userStatus: string,
    readonly trendAnalysis: string,
    /** Sent as "hearthAdvice", spelt so by the server. */
    readonly hearthAdvice: string,
    readonly status: string,
    readonly errorReason: string,
    readonly reportTime: string,
    readonly metrics: readonly FaceReportMetricPayload[],
    readonly trends: readonly FaceReportTrendPayload[],
  ) {}

  static fromJson(json: Record<string, unknown>): FaceReportDetailPayload {
    return new FaceReportDetailPayload(
      _readInt(json['id']),
      _readInt(json['heartScore']),
      _readInt(json['heartAge']),
      _readInt(json['userAge']),
      _readText(json['userStatus']),
      _readText(json['trendAnalysis']),
      _readText(json['hearthAdvice']),
      _readText(json['status']),
      _readText(json['errorReason']),
      _readText(json['reportTime']),
      readMapList(json['aiHeartReportDetail'], 'empty').map((metric) =>
        FaceReportMetricPayload.fromJson(metric),
      ),
      readMapList(json['trends'], 'empty').map((trend) => FaceReportTrendPayload.fromJson(trend)),
    );
  }

  /** Reads the envelope's "data": a value that is not an object reads as an empty report. */
  static fromData(value: unknown): FaceReportDetailPayload {
    return FaceReportDetailPayload.fromJson(_readObject(value));
  }
}
