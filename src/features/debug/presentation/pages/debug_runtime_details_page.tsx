/*
 * Shows the runtime details as a list of cards, or a single failure card with a retry button. The
 * controller supplies finished sections, so the page only picks the view for the current state and
 * the parts a card needs. Going back and retrying both run through the controller.
 */
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import type { DebugRuntimeDetailsController } from '../../logic/debug_runtime_details_controller';
import type { RuntimeDetailsSection } from '../../logic/debug_rows';
import { DebugRuntimeSupport } from '../../logic/debug_runtime_support';
import { DebugPageFrame } from '../widgets/debug_page_frame';
import {
  _DebugSectionCard,
  _DebugStepButton,
  DebugInfoRows,
  DebugSelectableText,
} from '../widgets/debug_widgets';

/**
 * Takes no page parts, unlike the debug page's factory, because this page opens no dialogs or
 * further pages.
 */
type Props = { createController?: () => DebugRuntimeDetailsController };

/** Everything the app knows about itself now, every value selectable; pushed by the debug page. */
export function DebugRuntimeDetailsPage({
  createController = () => DebugRuntimeSupport.createRuntimeDetailsController(),
}: Props) {
  const [state, controller] = useController(createController);
  return (
    <DebugPageFrame
      title="运行时详情"
      dataKey="debug-runtime-details-page"
      loading={state.status === 'loading'}
      onBack={() => controller.goBack()}
    >
      {(() => {
        switch (state.status) {
          case 'loading':
            return null;
          case 'ready':
            // The titles of the six sections differ, which makes them usable as keys.
            return state.sections.map((section) => (
              <RuntimeDetailsCard key={section.title} section={section} />
            ));
          case 'failed':
            // The retry function travels with the failed state, so the button can exist only where
            // a retry makes sense. Tapping it returns the state to loading, which removes this
            // card.
            return (
              <_DebugSectionCard title="运行时详情" error={state.message}>
                <_DebugStepButton label="重试" dataKey="debug-details-retry" onTap={state.retry} />
              </_DebugSectionCard>
            );
          default:
            return assertNever(state);
        }
      })()}
    </DebugPageFrame>
  );
}

/**
 * Rows and text are independent: the post-consent card has text alone, the launch card has both
 * and the others have rows alone. The text is compared with undefined, so an empty string would
 * still get its block.
 */
function RuntimeDetailsCard({ section }: { section: RuntimeDetailsSection }) {
  // The title is followed by 14 of space before the rows and before the text alike.
  return (
    <_DebugSectionCard title={section.title}>
      {section.rows.length > 0 && <DebugInfoRows rows={section.rows} selectable />}
      {section.text !== undefined && <DebugSelectableText text={section.text} />}
    </_DebugSectionCard>
  );
}
