import styles from './startup_transition_page.module.css';

/** The first screen: the splash over the soft start-up background. */
export function StartupTransitionPage() {
  return (
    <div className={styles.page}>
      <img className={styles.glow} src="assets/images/backgrounds/page_top_glow.webp" alt="" />
      <img
        className={styles.rings}
        src="assets/images/backgrounds/startup_concentric_rings.webp"
        alt=""
      />
      <img
        className={styles.splash}
        data-key="startup-static-splash-image"
        src="assets/images/startup/startup_splash.webp"
        alt="Lumoro"
      />
    </div>
  );
}
