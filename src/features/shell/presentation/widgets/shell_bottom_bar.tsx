/*
 * Draws one button per entry of a fixed list and reports the index of the one clicked. It keeps no
 * state, so the highlight moves only when the parent passes a new current tab.
 */
import styles from './shell_bottom_bar.module.css';

/**
 * The order is a contract with the shell's panels: the position is the index sent to onSelect. The
 * icon name is part of the image path, so 'history' loads history_active.webp while current.
 */
const items = [
  { key: 'tab-health', label: 'AI测健康', icon: 'health' },
  { key: 'tab-history', label: '历史记录', icon: 'history' },
  { key: 'tab-profile', label: '我的', icon: 'profile' },
] as const;

/** The white bar of the three tabs. */
export function ShellBottomBar({
  currentTab,
  onSelect,
}: {
  currentTab: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className={styles.bar}>
      {items.map((item, index) => {
        // An index outside 0 to 2 would highlight nothing.
        const current = index === currentTab;
        return (
          <button
            key={item.key}
            type="button"
            className={styles.item}
            data-key={item.key}
            data-current={current || undefined}
            aria-current={current ? 'page' : undefined}
            onClick={() => onSelect(index)}
          >
            <img
              className={styles.icon}
              data-key={`bottom-bar-icon-${item.label}`}
              src={`assets/images/navigation/${item.icon}_${current ? 'active' : 'inactive'}.webp`}
              alt=""
            />
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
