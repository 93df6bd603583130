import type { HistoryRecord } from '../../core/reports/history_record';
import { AppShell, type ShellTabs } from '../../features/shell/presentation/pages/app_shell';
import { ProfilePage } from '../../features/profile/presentation/pages/profile_page';
import { HistoryHealthRepository } from '../../features/history/data/history_health_repository';
import { HistoryPage } from '../../features/history/presentation/pages/history_page';
import { HomePage } from '../../features/home/presentation/pages/home_page';
import { TcmPromotionInteractionReporter } from '../../features/tcm_promotion/logic/tcm_promotion_interaction_reporter';

const homeServices = { reporter: new TcmPromotionInteractionReporter() };

const tabs: ShellTabs = {
  home: (props) => <HomePage {...props} services={homeServices} />,
  history: (props) => <HistoryPage {...props} />,
  profile: () => <ProfilePage />,
};

const deleteRecord = (record: HistoryRecord) =>
  HistoryHealthRepository.fromRuntime().deleteRecord(record);

/** The page of "/" with the app's tabs. */
export function ShellRoute({ initialTabIndex }: { initialTabIndex: number }) {
  return <AppShell initialTabIndex={initialTabIndex} tabs={tabs} deleteRecord={deleteRecord} />;
}
