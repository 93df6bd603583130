/*
 * Keeps the outgoing node mounted beside the incoming one until its exit animation ends, holding
 * both in state.
 */
import { useState, type ReactNode } from 'react';
import styles from './status_wheel_picker.module.css';

type Shown = { key: string; node: ReactNode };

/** Switches between children by key: the new one fades and scales in while the old one leaves. */
export function CrossSwitch({ switchKey, children }: { switchKey: string; children: ReactNode }) {
  const [current, setCurrent] = useState<Shown>({ key: switchKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // Setting state during render makes React render again before painting; the second pass finds
  // equal keys, which ends the loop. The leaving node is the one stored when its key arrived.
  if (current.key !== switchKey) {
    setLeaving(current);
    setCurrent({ key: switchKey, node: children });
  }
  return (
    <div className={styles.crossSwitch}>
      {leaving && (
        <div key={leaving.key} className={styles.switchOut} onAnimationEnd={() => setLeaving(null)}>
          {leaving.node}
        </div>
      )}
      <div key={current.key} className={styles.switchIn}>
        {current.key === switchKey ? children : current.node}
      </div>
    </div>
  );
}
