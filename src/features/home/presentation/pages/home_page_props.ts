import type {
  HomeFaceReportData,
  HomeTongueReportData,
} from '../../../../core/reports/home_report_data';
import type { ScaleDownMeasure } from '../../../../platform/layout/use_scale_down';
import type { VideoPlayerFactory } from '../../../../platform/video/video_player_contract';
import type { HomePageController } from '../../logic/home_page_controller';
import type { HomePageParts } from '../../logic/home_page_state';
import type { HomePageServices } from '../../logic/home_runtime_support';

/** What the shell gives the home tab, and the seams of its tests. */
export type HomePageProps = {
  isActive: boolean;
  clock: () => Date;
  onOpenFaceScan: () => void;
  onOpenTongueCapture: () => void;
  onOpenFaceReportDetail: (data: HomeFaceReportData) => void;
  onOpenTongueReportDetail: (data: HomeTongueReportData) => void;
  onOpenTongueEncyclopedia: () => void;
  onOpenHealthTrend: () => void;
  onNoRecordStateChanged: (noRecord: boolean) => void;
  /** Lent by the app. */
  services: HomePageServices;
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (input: {
    isActive: boolean;
    clock: () => Date;
    parts: HomePageParts;
  }) => HomePageController;
  /** For tests: text widths (happy-dom lays nothing out) and the mascot clip's player. */
  measure?: ScaleDownMeasure;
  playerFactory?: VideoPlayerFactory;
};
