import type { ReactNode } from 'react';
import styles from './app_top_bar.module.css';

export const brandLogoAsset = 'assets/images/home/brand_logo_with_name.webp';
export const topActionAsset = 'assets/images/home/top_action.webp';

/** The brand logo with the app's name, in its 50 × 30 box. */
export function AppBrandPromo() {
  return (
    <img className={styles.logo} src={brandLogoAsset} alt="Lumoro" data-key="app-brand-logo" />
  );
}

export type AppTopBarProps = {
  actionKey: string;
  onAction: () => void;
  showAction: boolean;
  /** Left side of the bar; the brand logo by default. */
  logo?: ReactNode;
};

/** Top bar of the home and history tabs: the brand logo and, optionally, the trend action. */
export function AppTopBar({ actionKey, onAction, showAction, logo }: AppTopBarProps) {
  return (
    <div className={styles.bar}>
      {logo ?? <AppBrandPromo />}
      {showAction ? (
        <button type="button" className={styles.action} data-key={actionKey} onClick={onAction}>
          <img src={topActionAsset} alt="健康趋势" />
        </button>
      ) : null}
    </div>
  );
}
