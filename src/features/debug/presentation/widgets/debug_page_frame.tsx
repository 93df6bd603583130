import type { ReactNode } from 'react';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import { AppTitledPage } from '../../../../shared/widgets/page_chrome/app_title_bar';
import styles from './debug_page_frame.module.css';

/**
 * A debug page: the app background under the pushed page's title bar and the list of cards
 * 14 apart, or a centred spinner while the page loads.
 */
export function DebugPageFrame({
  title,
  dataKey,
  loading,
  onBack,
  children,
}: {
  title: string;
  dataKey: string;
  loading: boolean;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <AppTitledPage title={title} dataKey={dataKey} onBack={onBack}>
      <AppBackground />
      {loading ? (
        <div className={styles.centre}>
          <AppLoadingIndicator color="#EF3930" size={28} />
        </div>
      ) : (
        <div className={styles.list}>{children}</div>
      )}
    </AppTitledPage>
  );
}
