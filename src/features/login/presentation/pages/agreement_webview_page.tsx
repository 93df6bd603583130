/*
 * Shows one agreement under a title bar, either as an embedded web view or as a short text when
 * there is no address to open. The controller decides which through its state's status, and the
 * body switches on that status. Events of the web view flow back into the controller, which ends
 * the progress bar or leaves the page; the arrow of the title bar takes the same way back as a
 * closed web view.
 */
import type { AgreementWebviewArgs } from '../../../../core/access/agreement_webview_args';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { AgreementWebView } from '../../../../platform/web_view/agreement_web_view';
import type { AgreementWebViewHost } from '../../../../platform/web_view/web_view_contract';
import { AppTitledPage } from '../../../../shared/widgets/page_chrome/app_title_bar';
import type { AgreementWebviewController } from '../../logic/agreement_webview_controller';
import { LoginRuntimeSupport } from '../../logic/login_runtime_support';
import styles from './agreement_webview_page.module.css';

type AgreementWebviewPageProps = {
  args: AgreementWebviewArgs | undefined;
  createController?: (args: AgreementWebviewArgs | undefined) => AgreementWebviewController;
  /** Tests pass a scripted web view; the app uses the platform's. */
  createHost?: () => AgreementWebViewHost;
};

/**
 * Used when no createController is given; the runtime's version resolves addresses through the
 * app's configuration and goes back through the app's navigator.
 */
const createRuntimeController = (args: AgreementWebviewArgs | undefined) =>
  LoginRuntimeSupport.createAgreementWebviewController(args);

/** "/agreement-webview": one agreement as a web page inside the app. */
export function AgreementWebviewPage({
  args,
  createController = createRuntimeController,
  createHost,
}: AgreementWebviewPageProps) {
  // The factory is wrapped in a closure so that it gets this page's arguments. The title is read
  // from the controller, not from the state, so it is the same for both outcomes.
  const [state, controller] = useController(() => createController(args));
  return (
    <AppTitledPage
      dataKey="agreement-webview-page"
      fill="white"
      title={controller.title}
      onBack={() => controller.goBack()}
    >
      <div className={styles.body}>
        <AgreementBody state={state} controller={controller} createHost={createHost} />
      </div>
    </AppTitledPage>
  );
}

function AgreementBody({
  state,
  controller,
  createHost,
}: {
  /**
   * Taken from the controller's own type, so a status added there reaches the switch below and
   * fails to compile at assertNever until it has a case.
   */
  state: AgreementWebviewController['state'];
  controller: AgreementWebviewController;
  createHost: (() => AgreementWebViewHost) | undefined;
}) {
  switch (state.status) {
    // A failed opening is reported as loadFinished too; otherwise the progress bar would keep
    // running over a page that will never load. The bar is a sibling of the web view, so removing
    // it leaves the web view mounted.
    case 'web':
      return (
        <>
          <AgreementWebView
            url={state.url}
            title={controller.title}
            className={styles.web}
            dataKey="agreement-webview"
            onLoadFinished={() => controller.loadFinished()}
            onOpenFailed={() => controller.loadFinished()}
            onClosed={() => controller.goBack()}
            {...(createHost ? { createHost } : {})}
          />
          {state.loading && (
            <div
              className={styles.progress}
              role="progressbar"
              data-key="agreement-webview-progress"
            >
              <div className={styles.progressBar} />
            </div>
          )}
        </>
      );
    // No web view is created in this case; the message comes ready from the controller.
    case 'empty':
      return (
        <p className={styles.empty} data-key="agreement-webview-empty">
          {state.message}
        </p>
      );
    default:
      return assertNever(state);
  }
}
