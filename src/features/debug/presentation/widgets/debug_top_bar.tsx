import { BackChevronIcon } from '../../../../shared/widgets/report_parts/report_icons';
import styles from './debug_top_bar.module.css';

/** The white top bar of the debug pages: the back chevron and the centred title. */
export function DebugTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        data-key="debug-back"
        onClick={onBack}
      >
        <BackChevronIcon size={20} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
