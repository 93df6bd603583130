import type { TongueReportDetailArgs } from '../core/access/report_detail_args';
import { TongueReportDetailPage } from '../features/tongue_report/presentation/pages/tongue_report_detail_page';
import { reportPageServices } from './report_page_services';

/** The tongue report page with the app's deletion and promotion parts. */
export function tongueReportDetailRoutePage(args: TongueReportDetailArgs | undefined) {
  return <TongueReportDetailPage args={args} services={reportPageServices()} />;
}
