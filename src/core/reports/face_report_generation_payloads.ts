import { readIntOr, readMap, textForm } from '../json/json_read';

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
    return new FaceReportSubmitPayload(readIntOr(readMap(value)['id'], 0));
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
      readIntOr(map['id'], 0),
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

const isoDateTime = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A server report time such as "2024-05-01 08:30:00" as a local time; the first blank
 * separates date and time. Blank or unparsable text gives undefined.
 */
export function parseReportTime(text: string): Date | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const iso = trimmed.replace(' ', 'T');
  if (!isoDateTime.test(iso)) return undefined;
  // A bare date would be read as UTC midnight; the server means local midnight.
  const time = new Date(iso.includes('T') ? iso : `${iso}T00:00:00`);
  return Number.isNaN(time.getTime()) ? undefined : time;
}
