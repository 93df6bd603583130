/*
 * Shows the app's version, document links and filing number, and reports taps to an
 * AboutAppController. The controller's state supplies the version text and the filing number,
 * while the link titles come from the aboutAppLinks list, and a tapped link hands that same title
 * back to tapLink. The logo is a button too: it reports to tapLogo, and the dialog for debug
 * access reaches the logic side through the default factory. Going back is left to the navigator
 * and does not pass through the controller.
 */
import { useNavigator } from '../../../../platform/navigation/route_context';
import { useController } from '../../../../platform/foundation/use_controller';
import { AppTitledPage } from '../../../../shared/widgets/page_chrome/app_title_bar';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import { aboutAppLinks, type AboutAppController } from '../../logic/about_app_controller';
import { AboutAppRuntimeSupport } from '../../logic/about_app_runtime_support';
import { showDebugAccessDialog } from '../widgets/debug_access_dialog';
import styles from './about_app_page.module.css';

type AboutAppPageProps = {
  createController?: () => AboutAppController;
};

/**
 * The dialog is passed in as a function, so the logic side can ask for access without this page
 * taking part in the exchange. A caller that supplies its own createController replaces this
 * wiring as well.
 */
const createRuntimeController = () =>
  AboutAppRuntimeSupport.createController({ showDebugAccessDialog });

/** "/about-app": logo, word mark, version, the three links and the filing number. */
export function AboutAppPage({ createController = createRuntimeController }: AboutAppPageProps) {
  const navigator = useNavigator();
  // An empty state.filingNumber drops the whole paragraph, label included, so the label never
  // stands alone. The version has no such check: an empty versionText leaves an empty span in
  // place.
  const [state, controller] = useController(createController);
  return (
    <AppTitledPage
      dataKey="about-app-page"
      title="关于我们"
      onBack={() => void navigator.maybePop()}
    >
      <div className={styles.body}>
        <div className={styles.brand}>
          {/* No tap feedback: the door to the debug page stays unremarkable. */}
          <button
            type="button"
            className={styles.logoButton}
            data-key="about-app-logo"
            onClick={() => void controller.tapLogo()}
          >
            <img
              className={styles.logo}
              src="assets/images/my/profile/about_app_logo.webp"
              alt="Lumoro"
            />
          </button>
          <img
            className={styles.wordmark}
            src="assets/images/my/profile/about_app_wordmark.webp"
            alt=""
          />
          <span className={styles.version} data-key="about-app-version">
            {state.versionText}
          </span>
        </div>
        <div className={styles.links}>
          {aboutAppLinks.map((title) => (
            <button
              key={title}
              type="button"
              className={styles.link}
              data-key={`about-app-link-${title}`}
              onClick={() => controller.tapLink(title)}
            >
              <ScaleDownText className={styles.linkText} align="center">
                《{title}》
              </ScaleDownText>
            </button>
          ))}
        </div>
        {state.filingNumber !== '' && (
          <p className={styles.filing} data-key="about-app-filing-number">
            备案号：{state.filingNumber}
          </p>
        )}
      </div>
    </AppTitledPage>
  );
}
