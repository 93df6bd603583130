import { lazy, Suspense } from 'react';
import type { HistoryRecord } from '../../core/reports/history_record';
import { AppShell, type ShellTabs } from '../../features/shell/presentation/pages/app_shell';
import { HistoryHealthRepository } from '../../features/history/data/history_health_repository';
import { HomePage } from '../../features/home/presentation/pages/home_page';
import { TcmPromotionInteractionReporter } from '../../features/tcm_promotion/logic/tcm_promotion_interaction_reporter';

// The first route paints the home tab; the other two tabs load in their own chunks as the shell
// first renders, so they are there long before a tap reaches them.
const HistoryPage = lazy(() =>
  import('../../features/history/presentation/pages/history_page').then((module) => ({
    default: module.HistoryPage,
  })),
);
const ProfilePage = lazy(() =>
  import('../../features/profile/presentation/pages/profile_page').then((module) => ({
    default: module.ProfilePage,
  })),
);

const homeServices = { reporter: new TcmPromotionInteractionReporter() };

const tabs: ShellTabs = {
  home: (props) => <HomePage {...props} services={homeServices} />,
  history: (props) => (
    <Suspense fallback={null}>
      <HistoryPage {...props} />
    </Suspense>
  ),
  profile: () => (
    <Suspense fallback={null}>
      <ProfilePage />
    </Suspense>
  ),
};

const deleteRecord = (record: HistoryRecord) =>
  HistoryHealthRepository.fromRuntime().deleteRecord(record);

/** The page of "/" with the app's tabs. */
export function ShellRoute({ initialTabIndex }: { initialTabIndex: number }) {
  return <AppShell initialTabIndex={initialTabIndex} tabs={tabs} deleteRecord={deleteRecord} />;
}
