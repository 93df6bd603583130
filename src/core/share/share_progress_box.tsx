import styles from './share_progress_box.module.css';

/** The box shown while a report image is made: a spinner on white, taking no input. */
export function ShareProgressBox() {
  return (
    <div className={styles.box} data-key="share-progress-dialog">
      <span className={styles.spinner} role="progressbar" aria-label="正在生成报告图片" />
    </div>
  );
}
