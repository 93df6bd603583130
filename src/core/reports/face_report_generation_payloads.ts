import { readMap, textForm } from '../json/json_read';
import { readReportId } from './report_id';

export const FaceReportGenerationStatus = {
  waiting: 'waiting',
  success: 'success',
  error: 'error',
  unknown: 'unknown',
} as const;
export type FaceReportGenerationStatus =
  (typeof FaceReportGenerationStatus)[keyof typeof FaceReportGenerationStatus];

/** The server's status words, trimmed and lower-cased; anything unrecognised is `unknown`. */
export function faceReportGenerationStatusFromApi(
  value: string | null | undefined,
): FaceReportGenerationStatus {
  const word = (value ?? '').trim().toLowerCase();
  if (word === 'wait' || word === 'waiting') return FaceReportGenerationStatus.waiting;
  if (word === 'success') return FaceReportGenerationStatus.success;
  if (word === 'error' || word === 'fail' || word === 'failed') {
    return FaceReportGenerationStatus.error;
  }
  return FaceReportGenerationStatus.unknown;
}

/** Body of POST /api/heart/add. */
export class FaceReportSubmitRequest {
  constructor(
    readonly fileUrl: string,
    readonly userStatus: string,
  ) {}

  toJson(): { fileUrl: string; userStatus: string } {
    return { fileUrl: this.fileUrl, userStatus: this.userStatus };
  }
}

/** `data` of the start reply. */
export class FaceReportSubmitPayload {
  constructor(readonly id: number) {}

  static fromJson(value: unknown): FaceReportSubmitPayload {
    return new FaceReportSubmitPayload(readReportId(readMap(value)['id']));
  }
}

/** What a successful start gives: the new report's id, always 1 or more. */
export class FaceReportSubmitResult {
  constructor(readonly reportId: number) {}
}

/** `data` of the status reply; never fails on its content. */
export class FaceReportStatusPayload {
  constructor(
    readonly id: number,
    readonly status: FaceReportGenerationStatus,
    readonly errorReason: string,
    readonly reportTime: string,
  ) {}

  static fromJson(value: unknown): FaceReportStatusPayload {
    const map = readMap(value);
    const status = map['status'];
    return new FaceReportStatusPayload(
      readReportId(map['id']),
      faceReportGenerationStatusFromApi(
        status === undefined || status === null ? null : textForm(status),
      ),
      textForm(map['errorReason']),
      textForm(map['reportTime']),
    );
  }
}

/** One status poll as the pages use it. */
export class FaceReportGenerationState {
  constructor(
    readonly reportId: number,
    readonly status: FaceReportGenerationStatus,
    /** Empty when the server gave none. */
    readonly errorReason: string,
    /** Local time; absent when the server gave none or it does not parse. */
    readonly reportTime: Date | undefined,
  ) {}
}

// Callers written before the report-time reader had its own module import it from here.
export { parseReportTime } from './report_time';
