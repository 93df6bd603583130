import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import type { DebugRuntimeDetailsController } from '../../logic/debug_runtime_details_controller';
import type { RuntimeDetailsSection } from '../../logic/debug_rows';
import { DebugRuntimeSupport } from '../../logic/debug_runtime_support';
import { DebugTopBar } from '../widgets/debug_top_bar';
import {
  _DebugSectionCard,
  _DebugStepButton,
  DebugInfoRows,
  DebugSelectableText,
} from '../widgets/debug_widgets';
import styles from './debug_page.module.css';

type Props = { createController?: () => DebugRuntimeDetailsController };

/** Everything the app knows about itself now, every value selectable; pushed by the debug page. */
export function DebugRuntimeDetailsPage({
  createController = () => DebugRuntimeSupport.createRuntimeDetailsController(),
}: Props) {
  const [state, controller] = useController(createController);
  return (
    <div className={styles.page} data-key="debug-runtime-details-page">
      <AppBackground />
      <DebugTopBar title="运行时详情" onBack={() => controller.goBack()} />
      {(() => {
        switch (state.status) {
          case 'loading':
            return (
              <div className={styles.centre}>
                <AppLoadingIndicator color="#EF3930" size={28} />
              </div>
            );
          case 'ready':
            return (
              <div className={styles.list}>
                {state.sections.map((section) => (
                  <RuntimeDetailsCard key={section.title} section={section} />
                ))}
              </div>
            );
          case 'failed':
            return (
              <div className={styles.list}>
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
  // The title is followed by 14 of space before the rows and before the text alike.
  return (
    <_DebugSectionCard title={section.title}>
      {section.rows.length > 0 && <DebugInfoRows rows={section.rows} selectable />}
      {section.text !== undefined && <DebugSelectableText text={section.text} />}
    </_DebugSectionCard>
  );
}
