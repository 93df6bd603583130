import { FaceReportDetailPayload } from '../data/face_report_detail_payloads';
import type { FaceReportDetailContent } from './face_report_detail_content';
import { _mapPayload } from './face_report_detail_mapping';

/** The page's content as the repository maps a detail reply; for tests of the views. */
export function faceReportContentForTesting(
  json: Record<string, unknown>,
  bloodEnabled = true,
): FaceReportDetailContent {
  return _mapPayload(FaceReportDetailPayload.fromJson(json), bloodEnabled);
}
