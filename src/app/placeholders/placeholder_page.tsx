import { useNavigator } from '../../platform/navigation/route_context';
import { AppBackground } from '../../shared/widgets/page_chrome/app_background';
import styles from './placeholder_page.module.css';

/** A page whose own screen comes later: the top bar with its title and a back arrow. */
export function PlaceholderPage({ title, routeKey }: { title: string; routeKey: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-key={`placeholder-page-${routeKey}`}>
      <AppBackground />
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          data-key="top-bar-back"
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
        />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <p className={styles.note}>页面建设中</p>
    </div>
  );
}

/** A tab whose own panel comes later. */
export function PlaceholderPanel({ title, tabKey }: { title: string; tabKey: string }) {
  return (
    <div className={styles.panel} data-key={`placeholder-panel-${tabKey}`}>
      <h1 className={styles.panelTitle}>{title}</h1>
      <p className={styles.note}>页面建设中</p>
    </div>
  );
}
