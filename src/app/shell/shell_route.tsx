import type { HistoryRecord } from '../../core/reports/history_record';
import { AppShell, type ShellTabs } from '../../features/shell/presentation/pages/app_shell';
import { HistoryHealthRepository } from '../../features/history/data/history_health_repository';
import { HistoryPage } from '../../features/history/presentation/pages/history_page';
import { PlaceholderPanel } from '../placeholders/placeholder_page';

const tabs: ShellTabs = {
  home: () => <PlaceholderPanel title="AI测健康" tabKey="home" />,
  history: (props) => <HistoryPage {...props} />,
  profile: () => <PlaceholderPanel title="我的" tabKey="profile" />,
};

const deleteRecord = (record: HistoryRecord) =>
  HistoryHealthRepository.fromRuntime().deleteRecord(record);

/** The page of "/" with the app's tabs. */
export function ShellRoute({ initialTabIndex }: { initialTabIndex: number }) {
  return <AppShell initialTabIndex={initialTabIndex} tabs={tabs} deleteRecord={deleteRecord} />;
}
