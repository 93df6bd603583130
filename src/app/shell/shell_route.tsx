import type { HistoryRecord } from '../../core/reports/history_record';
import {
  AppShell,
  type ShellServices,
  type ShellTabs,
} from '../../features/shell/presentation/pages/app_shell';
import { HistoryHealthRepository } from '../../features/history/data/history_health_repository';
import { HistoryPage } from '../../features/history/presentation/pages/history_page';
import { TcmPromotionFlowCoordinator } from '../../features/tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { PlaceholderPanel } from '../placeholders/placeholder_page';

const tabs: ShellTabs = {
  home: () => <PlaceholderPanel title="AI测健康" tabKey="home" />,
  history: (props) => <HistoryPage {...props} />,
  profile: () => <PlaceholderPanel title="我的" tabKey="profile" />,
};

const services: ShellServices = {
  get promotionFlow() {
    return TcmPromotionFlowCoordinator.instance;
  },
  deleteRecord: (record: HistoryRecord) =>
    HistoryHealthRepository.fromRuntime().deleteRecord(record),
};

const systemClock = () => new Date();

/** The page of "/" with the app's tabs and services. */
export function ShellRoute({ initialTabIndex }: { initialTabIndex: number }) {
  return (
    <AppShell
      initialTabIndex={initialTabIndex}
      clock={systemClock}
      tabs={tabs}
      services={services}
    />
  );
}
