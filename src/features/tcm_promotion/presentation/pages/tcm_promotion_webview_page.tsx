/*
 * Shows a promotion web page under a fixed top bar, or an error text when the controller's state
 * says the address is invalid. The outer component only chooses the key; the keyed screen beneath
 * it gets the controller, renders its state and forwards the back button to it. While the screen
 * stays mounted, changed arguments reach the controller through an effect, whereas a changed
 * address remounts the screen. The body picks its view from the state's status.
 */
import { useEffect } from 'react';
import type { TcmPromotionWebviewArgs } from '../../../../core/access/route_args';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { WebViewElement } from '../../../../platform/web_view/web_view_element';
import { BackChevronIcon } from '../../../../shared/widgets/report_parts/report_icons';
import { TcmPromotionRuntimeSupport } from '../../logic/tcm_promotion_runtime_support';
import type { TcmPromotionWebviewController } from '../../logic/tcm_promotion_webview_controller';
import styles from './tcm_promotion_webview_page.module.css';

type TcmPromotionWebviewPageProps = {
  /** None when the route was opened without them: the page says the address is invalid. */
  args: TcmPromotionWebviewArgs | undefined;
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (args: TcmPromotionWebviewArgs | undefined) => TcmPromotionWebviewController;
};

/**
 * The runtime support is called only when this function runs, so a test that passes its own
 * factory does not build the app's controller.
 */
const createRuntimeController = (args: TcmPromotionWebviewArgs | undefined) =>
  TcmPromotionRuntimeSupport.createController(args);

/** "/tcm-promotion-webview": a promotion web page under the top bar "中医养生". */
export function TcmPromotionWebviewPage({
  args,
  createController = createRuntimeController,
}: TcmPromotionWebviewPageProps) {
  // Another address is another page: a new controller and web view.
  return <PromotionScreen key={args?.url ?? ''} args={args} createController={createController} />;
}

function PromotionScreen({
  args,
  createController,
}: Required<Pick<TcmPromotionWebviewPageProps, 'createController'>> & {
  args: TcmPromotionWebviewArgs | undefined;
}) {
  const [state, controller] = useController(() => createController(args));
  // New arguments with the same url keep the key and so the mounted screen, which is why they are
  // passed on here. The effect also runs after the first mount, with the arguments the controller
  // was created from.
  useEffect(() => {
    if (args) controller.updateArgs(args);
  }, [args, controller]);

  return (
    <div className={styles.page} data-key="tcm-promotion-webview-page">
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-key="tcm-promotion-back"
          onClick={() => controller.goBack()}
        >
          <BackChevronIcon size={20} />
        </button>
        <h1 className={styles.title}>中医养生</h1>
      </header>
      <PromotionBody state={state} />
    </div>
  );
}

function PromotionBody({ state }: { state: TcmPromotionWebviewController['state'] }) {
  switch (state.status) {
    case 'invalid':
      return (
        <p className={styles.message} data-key="tcm-promotion-error">
          {state.message}
        </p>
      );
    case 'showing':
      // The element is null while the state has no host. The progress bar is a sibling after the
      // web view, so the end of loading removes the bar and leaves the web view mounted.
      return (
        <div className={styles.body}>
          <WebViewElement
            element={state.host?.element ?? null}
            className={styles.webView}
            dataKey="tcm-promotion-web-view"
          />
          {state.loading && (
            <div className={styles.progress} role="progressbar" data-key="tcm-promotion-progress" />
          )}
        </div>
      );
    default:
      // With both statuses handled, state has the type never here, so a new status without a case
      // fails type checking.
      return assertNever(state);
  }
}
