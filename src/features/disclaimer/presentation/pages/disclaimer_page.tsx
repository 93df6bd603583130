/*
 * Draws the disclaimer page from the state of its controller. The controller starts from text that
 * is already loaded or from the built-in disclaimer, and may move from built-in to remote once
 * loading ends; the card's body then changes while the page around it stays. The back arrow and
 * the button both go through `acknowledge`, so the two ways out behave alike.
 */
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { AppTitledPage } from '../../../../shared/widgets/page_chrome/app_title_bar';
import type { DisclaimerController, DisclaimerState } from '../../logic/disclaimer_controller';
import { DisclaimerRuntimeSupport } from '../../logic/disclaimer_runtime_support';
import {
  _DisclaimerMarkdownContent,
  _FallbackDisclaimerContent,
} from '../widgets/disclaimer_content';
import styles from './disclaimer_page.module.css';

type DisclaimerPageProps = {
  /**
   * Lets a caller supply a controller with other ports; when omitted, the one backed by app
   * storage and navigation is used.
   */
  createController?: () => DisclaimerController;
};

/**
 * Defined at module level so that the default is the same function on every render.
 */
const createRuntimeController = () => DisclaimerRuntimeSupport.createController();

/** "/disclaimer": the disclaimer in a scrolling card, and "我已知晓". */
export function DisclaimerPage({
  createController = createRuntimeController,
}: DisclaimerPageProps) {
  const [state, controller] = useController(createController);
  return (
    <AppTitledPage dataKey="disclaimer-page" tone="page" onBack={() => controller.acknowledge()}>
      <div className={styles.body}>
        <div className={styles.header}>
          <img
            className={styles.headerImage}
            src="assets/images/dialogs/disclaimer_header.webp"
            alt=""
          />
          <h1 className={styles.title}>免责声明</h1>
        </div>
        <div className={styles.card}>
          <DisclaimerBody state={state} />
        </div>
        <button
          type="button"
          className={styles.acknowledge}
          data-key="disclaimer-acknowledge"
          onClick={() => controller.acknowledge()}
        >
          我已知晓
        </button>
        <p className={styles.note}>继续使用则代表已经阅读并了解免责声明</p>
      </div>
    </AppTitledPage>
  );
}

function DisclaimerBody({ state }: { state: DisclaimerState }) {
  switch (state.status) {
    case 'remote':
      return <_DisclaimerMarkdownContent lines={state.lines} />;
    case 'builtIn':
      return <_FallbackDisclaimerContent />;
    default:
      // Both statuses are handled above, so `state` has narrowed to `never` here; a status added
      // to `DisclaimerState` fails type checking until it gets a case.
      return assertNever(state);
  }
}
