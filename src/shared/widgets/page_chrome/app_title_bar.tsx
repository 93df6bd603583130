import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../platform/icons/material_icon';
import styles from './app_title_bar.module.css';

export type AppTitleBarProps = {
  /** None: a bar with the back arrow only. */
  title?: string;
  onBack: () => void;
  /** Variants of the bar's fill: white (default) or the page grey. */
  tone?: 'white' | 'page';
};

/** The top bar of a pushed page: the back arrow and a centred one-line title. */
export function AppTitleBar({ title, onBack, tone = 'white' }: AppTitleBarProps) {
  return (
    <header className={styles.bar} data-tone={tone} data-key="app-title-bar">
      <button
        type="button"
        className={styles.back}
        data-key="top-bar-back"
        aria-label="返回"
        onClick={onBack}
      >
        <MaterialIcon name="arrow_back_ios_new" size={20} color="var(--color-text-strong)" />
      </button>
      {title !== undefined && (
        <h1 className={styles.title} data-key="app-title-bar-title">
          {title}
        </h1>
      )}
    </header>
  );
}

export type AppTitledPageProps = AppTitleBarProps & {
  /** The page's fill below the bar: the page grey (default) or white. */
  fill?: 'page' | 'white';
  dataKey: string;
  children: ReactNode;
};

/** A pushed page: the top bar over a column that fills the rest of the screen. */
export function AppTitledPage({ fill = 'page', dataKey, children, ...bar }: AppTitledPageProps) {
  return (
    <div className={styles.page} data-fill={fill} data-key={dataKey}>
      <AppTitleBar {...bar} />
      {children}
    </div>
  );
}
