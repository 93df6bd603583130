import type { FaceReportDetailArgs } from '../core/access/report_detail_args';
import { FaceReportDetailPage } from '../features/face_report/presentation/pages/face_report_detail_page';
import { reportPageServices } from './report_page_services';

/** The face report page with the app's deletion and promotion parts. */
export function faceReportDetailRoutePage(args: FaceReportDetailArgs | undefined) {
  return <FaceReportDetailPage args={args} services={reportPageServices()} />;
}
