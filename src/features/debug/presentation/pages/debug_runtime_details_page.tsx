import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import type { DebugRuntimeDetailsController } from '../../logic/debug_runtime_details_controller';
import type { RuntimeDetailsSection } from '../../logic/debug_rows';
import { DebugRuntimeSupport } from '../../logic/debug_runtime_support';
import { DebugTopBar } from '../widgets/debug_top_bar';
import { _DebugSectionCard, _DebugStepButton } from '../widgets/debug_widgets';
import pageStyles from './debug_page.module.css';
import styles from './debug_runtime_details_page.module.css';

type Props = { createController?: () => DebugRuntimeDetailsController };

/** Everything the app knows about itself now, every value selectable; pushed by the debug page. */
export function DebugRuntimeDetailsPage({
  createController = () => DebugRuntimeSupport.createRuntimeDetailsController(),
}: Props) {
  const [state, controller] = useController(createController);
  return (
    <div className={pageStyles.page} data-key="debug-runtime-details-page">
      <AppBackground />
      <DebugTopBar title="运行时详情" onBack={() => controller.goBack()} />
      {(() => {
        switch (state.status) {
          case 'loading':
            return (
              <div className={pageStyles.centre}>
                <AppLoadingIndicator color="#EF3930" size={28} />
              </div>
            );
          case 'ready':
            return (
              <div className={pageStyles.list}>
                {state.sections.map((section) => (
                  <RuntimeDetailsCard key={section.title} section={section} />
                ))}
              </div>
            );
          case 'failed':
            return (
              <div className={pageStyles.list}>
                <_DebugSectionCard title="运行时详情" error={state.message}>
                  <_DebugStepButton
                    label="重试"
                    dataKey="debug-details-retry"
                    onTap={state.retry}
                  />
                </_DebugSectionCard>
              </div>
            );
          default:
            return assertNever(state);
        }
      })()}
    </div>
  );
}

function RuntimeDetailsCard({ section }: { section: RuntimeDetailsSection }) {
  return (
    <section className={styles.card} data-key="debug-details-section">
      <h2 className={styles.title}>{section.title}</h2>
      {section.rows.length > 0 && (
        <div className={styles.rows}>
          {section.rows.map((row) => (
            <_RuntimeDetailsInfoRow key={row.label} label={row.label} value={row.value} />
          ))}
        </div>
      )}
      {section.text !== undefined && (
        <pre className={styles.text} data-key="debug-details-text">
          {section.text}
        </pre>
      )}
    </section>
  );
}

export function _RuntimeDetailsInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row} data-key="debug-details-row" data-label={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value.trim() === '' ? '-' : value}</span>
    </div>
  );
}
