/*
 * Lists the agreement entries held by an AgreementContentController and passes a tapped entry back
 * to it. The page component owns the title bar and the controller, and AgreementRows draws the
 * part that depends on the state's status. Because the split lies inside the page frame, the title
 * and the back button are there during loading too.
 */
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { MaterialIcon } from '../../../../platform/icons/material_icon';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { AppTitledPage } from '../../../../shared/widgets/page_chrome/app_title_bar';
import type { AgreementContentController } from '../../logic/agreement_content_controller';
import { AgreementContentRuntimeSupport } from '../../logic/agreement_content_runtime_support';
import styles from './agreement_content_page.module.css';
import rowDividers from '../widgets/row_dividers.module.css';

type AgreementContentPageProps = {
  createController?: () => AgreementContentController;
};

const createRuntimeController = () => AgreementContentRuntimeSupport.createController();

/** "/agreement-content": the agreements, then the disclaimer. */
export function AgreementContentPage({
  createController = createRuntimeController,
}: AgreementContentPageProps) {
  const navigator = useNavigator();
  const [state, controller] = useController(createController);
  return (
    <AppTitledPage
      dataKey="agreement-content-page"
      title="协议内容"
      onBack={() => void navigator.maybePop()}
    >
      <div className={styles.body}>
        <AgreementRows state={state} controller={controller} />
      </div>
    </AppTitledPage>
  );
}

/**
 * Expects state and controller from the same useController call, since the entry a row passes to
 * tapEntry is the very object taken from that state.
 */
function AgreementRows({
  state,
  controller,
}: {
  /**
   * Taken from the controller's own type, so a change to its state union reaches the switch below
   * without a second declaration to keep in step.
   */
  state: AgreementContentController['state'];
  controller: AgreementContentController;
}) {
  switch (state.status) {
    case 'loading':
      return (
        <div className={styles.loading}>
          <AppLoadingIndicator color="var(--color-brand)" size={24} />
        </div>
      );
    // An empty entries array gives an empty list with no message. The index in each key keeps
    // entries with equal titles apart: two titled "A" become "0-A" and "1-A".
    case 'ready':
      return (
        <ul className={`${styles.list} ${rowDividers.divided}`}>
          {state.entries.map((entry, index) => (
            <li key={`${index}-${entry.title}`}>
              <button
                type="button"
                className={styles.row}
                data-key={`agreement-content-row-${index}`}
                onClick={() => controller.tapEntry(entry)}
              >
                <span className={styles.title}>{entry.title}</span>
                <MaterialIcon name="chevron_right" size={20} color="var(--color-account-chevron)" />
              </button>
            </li>
          ))}
        </ul>
      );
    default:
      // With both statuses handled above, state has the type never here; a status added to the
      // union stops this call from type-checking until it gets a case.
      return assertNever(state);
  }
}
