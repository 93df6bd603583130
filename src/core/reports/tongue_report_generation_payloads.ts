import { readMap, textForm } from '../json/json_read';
import { faceReportGenerationStatusFromApi } from './face_report_generation_payloads';
import { readReportId } from './report_id';

export const TongueImageValidationStatus = {
  success: 'success',
  error: 'error',
  unknown: 'unknown',
} as const;
export type TongueImageValidationStatus =
  (typeof TongueImageValidationStatus)[keyof typeof TongueImageValidationStatus];

export const TongueReportGenerationStatus = {
  waiting: 'waiting',
  success: 'success',
  error: 'error',
  unknown: 'unknown',
} as const;
export type TongueReportGenerationStatus =
  (typeof TongueReportGenerationStatus)[keyof typeof TongueReportGenerationStatus];

function normalizedWord(value: unknown): string {
  return textForm(value).trim().toLowerCase();
}

/** The check's verdict: only "success" (any case, blanks around) counts; anything else is `unknown`. */
export function tongueImageValidationStatusFromApi(value: unknown): TongueImageValidationStatus {
  const word = normalizedWord(value);
  if (word === 'success') return TongueImageValidationStatus.success;
  if (word === 'error') return TongueImageValidationStatus.error;
  return TongueImageValidationStatus.unknown;
}

/** The server's generation words, read as the face report's are; anything unrecognised is `unknown`. */
export function tongueReportGenerationStatusFromApi(value: unknown): TongueReportGenerationStatus {
  return faceReportGenerationStatusFromApi(textForm(value));
}

/** Body of POST /api/tongue/isCorrect. */
export class TongueImageValidationRequest {
  constructor(readonly fileUrl: string) {}

  toJson(): { fileUrl: string } {
    return { fileUrl: this.fileUrl };
  }
}

/** Body of POST /api/tongue/add. */
export class TongueReportSubmitRequest {
  constructor(readonly fileUrl: string) {}

  toJson(): { fileUrl: string } {
    return { fileUrl: this.fileUrl };
  }
}

/** `data` of the check reply. */
export class TongueImageValidationPayload {
  constructor(readonly status: TongueImageValidationStatus) {}

  static fromJson(value: unknown): TongueImageValidationPayload {
    return new TongueImageValidationPayload(
      tongueImageValidationStatusFromApi(readMap(value)['status']),
    );
  }
}

/** `data` of the start reply; an id that is not a safe integer reads as 0. */
export class TongueReportSubmitPayload {
  constructor(readonly id: number) {}

  static fromJson(value: unknown): TongueReportSubmitPayload {
    return new TongueReportSubmitPayload(readReportId(readMap(value)['id']));
  }
}

/** `data` of the status reply; never fails on its content. */
export class TongueReportStatusPayload {
  constructor(
    readonly id: number,
    readonly status: TongueReportGenerationStatus,
    readonly reportTime: string,
  ) {}

  static fromJson(value: unknown): TongueReportStatusPayload {
    const map = readMap(value);
    return new TongueReportStatusPayload(
      readReportId(map['id']),
      tongueReportGenerationStatusFromApi(map['status']),
      textForm(map['reportTime']),
    );
  }
}

export class TongueImageValidationResult {
  constructor(readonly status: TongueImageValidationStatus) {}
}

/** What a successful start gives: the new report's id, always 1 or more. */
export class TongueReportSubmitResult {
  constructor(readonly reportId: number) {}
}

/** One status poll as the analysis loading page uses it. */
export class TongueReportGenerationState {
  constructor(
    /** The reply's id when it names one, else the id asked for. */
    readonly id: number,
    readonly status: TongueReportGenerationStatus,
    /** Local time; absent when the server gave none or it does not parse. */
    readonly reportTime: Date | undefined,
  ) {}
}
