/*
 * Renders whichever toast the service currently holds, or nothing.
 */
import { useValue } from '../foundation/use_listenable';
import { webToasts, type WebToastService } from './toast_service';
import styles from './toast_host.module.css';

/** Draws the web toast near the bottom of the screen. */
export function ToastHost({ service = webToasts }: { service?: WebToastService }) {
  const toast = useValue(service.current);
  if (!toast) return null;
  // Keyed by id, so showing the same text again mounts a fresh element instead of reusing the old
  // one.
  return (
    <div className={styles.layer}>
      <div key={toast.id} className={styles.toast} role="status" data-key="app-toast">
        {toast.text}
      </div>
    </div>
  );
}
