import styles from './app_background.module.css';

export const pageTopGlowAsset = 'assets/images/backgrounds/page_top_glow.webp';
export const concentricRingsAsset = 'assets/images/backgrounds/startup_concentric_rings.webp';

/** The light page behind most pages: #FAFAFA with the soft glow across the top. Fills its positioned parent. */
export function AppBackground() {
  return (
    <div className={styles.background} data-key="app-background" aria-hidden="true">
      <img className={styles.glow} src={pageTopGlowAsset} alt="" />
    </div>
  );
}

/** The white page of start-up and login: the top glow and the rings rising from the bottom-left corner. */
export function AppAuthBackground() {
  return (
    <div
      className={styles.background}
      data-variant="auth"
      data-key="app-auth-background"
      aria-hidden="true"
    >
      <img className={styles.glow} src={pageTopGlowAsset} alt="" />
      <img className={styles.rings} src={concentricRingsAsset} alt="" />
    </div>
  );
}
