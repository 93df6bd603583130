import { readIntOr, readList, readMap, readMapList, textForm } from '../../../core/json/json_read';

/** The query of GET /api/report/getHistory: the requested day's key. */
export class HistoryHealthRequest {
  constructor(readonly date: string) {}

  toJson(): { date: string } {
    return { date: this.date };
  }
}

/** The query of GET /api/report/getHistoryDate: the first and last day's keys, both included. */
export class HistoryDateRangeRequest {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
  ) {}

  toJson(): { startDate: string; endDate: string } {
    return { startDate: this.startDate, endDate: this.endDate };
  }
}

/** One face report of a day's list. */
export class HistoryHeartReportPayload {
  constructor(
    /** 0 when missing; may be beyond the safe integers when the server's id was too long for JSON. */
    readonly id: number,
    readonly heartRate: string,
    readonly heartScore: number,
    readonly reportTime: string,
  ) {}

  static fromJson(value: unknown): HistoryHeartReportPayload {
    const json = readMap(value);
    return new HistoryHeartReportPayload(
      readIntOr(json['id']),
      textForm(json['heartRate']),
      readIntOr(json['heartScore']),
      textForm(json['reportTime']),
    );
  }
}

/** One tongue report of a day's list; the server's "tongueScore" is not read. */
export class HistoryTongueReportPayload {
  constructor(
    readonly id: number,
    readonly reportTime: string,
    /** The tongue colour's level 1 to 5 as sent; clamped when it becomes a level. */
    readonly tongueColor: number,
    readonly tongueColorName: string,
    readonly tongueStatusName: string,
  ) {}

  static fromJson(value: unknown): HistoryTongueReportPayload {
    const json = readMap(value);
    return new HistoryTongueReportPayload(
      readIntOr(json['id']),
      textForm(json['reportTime']),
      readIntOr(json['tongueColor']),
      textForm(json['tongueColorName']),
      textForm(json['tongueStatusName']),
    );
  }
}

/** `data` of the day's list: face and tongue reports in the server's order. */
export class HistoryHealthPayload {
  constructor(
    readonly heartReports: readonly HistoryHeartReportPayload[],
    readonly tongueReports: readonly HistoryTongueReportPayload[],
  ) {}

  static fromJson(value: unknown): HistoryHealthPayload {
    const json = readMap(value);
    return new HistoryHealthPayload(
      readMapList(json['heartReports'], 'empty').map((entry) =>
        HistoryHeartReportPayload.fromJson(entry),
      ),
      readMapList(json['tongueReports'], 'empty').map((entry) =>
        HistoryTongueReportPayload.fromJson(entry),
      ),
    );
  }
}

/** `data` of the day markers: the days of the range that have reports, as the server wrote them. */
export class HistoryDateRangePayload {
  constructor(readonly reportDate: readonly string[]) {}

  static fromJson(value: unknown): HistoryDateRangePayload {
    const dates = readList(readMap(value)['reportDate'])
      .map(textForm)
      .filter((text) => text.trim() !== '');
    return new HistoryDateRangePayload(dates);
  }
}
