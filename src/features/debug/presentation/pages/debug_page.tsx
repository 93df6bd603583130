/*
 * Draws the debug page from its controller's state and sends taps back to that controller. The
 * page creates the controller with its own dialogs and details page as parts, so the controller
 * can open them without knowing any component. While the state is loading the frame shows a
 * spinner; once ready, the sections are drawn from a single data object. Switches and busy marks
 * follow that data, and no React state is kept here.
 */
import {
  onboardingStepOrder,
  type OnboardingStepType,
} from '../../../../core/access/onboarding_step_type';
import { AnalysisLoadingMode } from '../../../../core/routes/analysis_loading_args';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import type { DebugPageController, DebugPageData } from '../../logic/debug_page_controller';
import { DebugRuntimeSupport, type DebugPageParts } from '../../logic/debug_runtime_support';
import { DebugPageFrame } from '../widgets/debug_page_frame';
import {
  _DebugSectionCard,
  _DebugStepButton,
  _DebugSwitchRow,
  DebugButtonWrap,
  DebugInfoRows,
} from '../widgets/debug_widgets';
import { showEnvironmentSwitchDialog } from '../widgets/environment_switch_dialog';
import { showUpgradePreview } from '../widgets/upgrade_preview_dialog';
import { DebugRuntimeDetailsPage } from './debug_runtime_details_page';
import styles from './debug_page.module.css';

/**
 * The Record type makes a missing step a compile error, so a new step needs a label here. The
 * order on screen comes from onboardingStepOrder, not from this object.
 */
const stepLabels: Record<OnboardingStepType, string> = {
  introCarousel: '引导页1',
  questionPrompt: '回答提示',
  genderSelect: '性别选择',
  genderEncyclopedia: '性别百科',
  ageSelect: '年龄选择',
  heartEncyclopedia: '心脏百科',
  heightWeight: '身高体重',
  healthChange: '健康变化',
  medicalHistory: '既往病史',
  analysisLoading: '分析加载',
};

/**
 * Kept at module level because the parts depend on no props or state of the page.
 */
const pageParts: DebugPageParts = {
  showEnvironmentDialog: showEnvironmentSwitchDialog,
  showUpgradePreview,
  // The element is made anew for each push, so every opening of the details page starts with its
  // own element.
  buildRuntimeDetailsPage: () => <DebugRuntimeDetailsPage />,
};

type Props = {
  /** Opens the development kit; given only in development builds that have its route. */
  onOpenComponentKit?: (() => void) | undefined;
  /**
   * Lets a caller supply another controller; it receives the same page parts as the default one.
   */
  createController?: (page: DebugPageParts) => DebugPageController;
};

/** "/debug": previews, the launch configuration, the stored state and the testers' switches. */
export function DebugPage({
  onOpenComponentKit,
  createController = (page) => DebugRuntimeSupport.createController(page),
}: Props) {
  // The factory is wrapped in a function so that useController decides when the controller is
  // built.
  const [state, controller] = useController(() => createController(pageParts));
  // The children expression is evaluated during loading too, although the frame then draws the
  // spinner in its place. That is why the switch inside needs a loading case, which returns null.
  return (
    <DebugPageFrame
      title="Debug"
      dataKey="debug-page"
      loading={state.status === 'loading'}
      onBack={() => controller.goBack()}
    >
      {(() => {
        switch (state.status) {
          case 'loading':
            return null;
          case 'ready':
            return (
              <DebugSections
                data={state.data}
                controller={controller}
                onOpenComponentKit={onOpenComponentKit}
              />
            );
          default:
            // With both states handled above, state has type never here; adding a state without a
            // case stops the build.
            return assertNever(state);
        }
      })()}
    </DebugPageFrame>
  );
}

/**
 * Split from the page so that it needs loaded data and never has to deal with the loading state.
 * Everything variable arrives as props.
 */
function DebugSections({
  data,
  controller,
  onOpenComponentKit,
}: {
  data: DebugPageData;
  controller: DebugPageController;
  /**
   * Required but possibly undefined, so the page has to pass it on explicitly. Without it the
   * component kit button is not rendered.
   */
  onOpenComponentKit: (() => void) | undefined;
}) {
  // Each card shows the error of its own area, so a failed launch read leaves the snapshot rows
  // and the switches usable. A switch passes the wanted value to the controller and moves only
  // when data changes: with silentLiveness true, a tap calls the update with false. The
  // asynchronous calls are marked void because their outcome returns through data and not through
  // the handler. Onboarding steps become one button each, and the step name serves as key, as part
  // of the data key and as the argument of the tap.
  return (
    <>
      <_DebugSectionCard title="测试入口">
        <DebugButtonWrap>
          <_DebugStepButton label="免责声明页" onTap={() => controller._openDisclaimer()} />
          <_DebugStepButton
            label="升级提示弹窗"
            onTap={() => controller._showUpgradeOverlayPreview()}
          />
          <_DebugStepButton
            label="扫脸加载页"
            onTap={() => controller._openAnalysisLoadingPreview(AnalysisLoadingMode.face)}
          />
          <_DebugStepButton
            label="看舌加载页"
            onTap={() => controller._openAnalysisLoadingPreview(AnalysisLoadingMode.tongue)}
          />
          {onOpenComponentKit && (
            <_DebugStepButton
              label="组件一览"
              dataKey="debug-open-component-kit"
              onTap={onOpenComponentKit}
            />
          )}
        </DebugButtonWrap>
      </_DebugSectionCard>
      <_DebugSectionCard title="启动配置" error={data.launchError}>
        <DebugInfoRows rows={data.launchRows} />
        <div className={styles.below}>
          <_DebugStepButton
            label="切换服务器环境"
            dataKey="debug-switch-environment"
            busy={data.switching}
            onTap={() => void controller._switchEnvironment()}
          />
        </div>
      </_DebugSectionCard>
      <_DebugSectionCard title="运行时快照" error={data.snapshotError}>
        <DebugInfoRows rows={data.snapshotRows} />
        <div className={styles.below}>
          <_DebugStepButton
            label="查看运行时详情"
            dataKey="debug-open-runtime-details"
            onTap={() => controller._openRuntimeDetails()}
          />
        </div>
      </_DebugSectionCard>
      <_DebugSectionCard title="扫脸调试" error={data.livenessError}>
        <_DebugSwitchRow
          title="静默活体检测"
          subtitle="仅审核模式生效；关闭后跳过完整活体检测步骤"
          value={data.silentLiveness}
          dataKey="debug-silent-liveness-switch"
          onChanged={(value) => void controller._updateSilentLivenessValidation(value)}
        />
      </_DebugSectionCard>
      <_DebugSectionCard title="引导页调试" error={data.onboardingError}>
        <_DebugSwitchRow
          title="APP 启动后强制进入引导页"
          subtitle="开启时必定进入引导页，关闭时按是否完成过引导决定"
          value={data.forceOnboarding}
          dataKey="debug-force-onboarding-switch"
          onChanged={(value) => void controller._updateForceOnboarding(value)}
        />
        <h3 className={styles.heading}>单独进入某一张引导页</h3>
        <DebugButtonWrap>
          {onboardingStepOrder.map((step) => (
            <_DebugStepButton
              key={step}
              label={stepLabels[step]}
              dataKey={`debug-onboarding-step-${step}`}
              onTap={() => controller._openOnboardingStep(step)}
            />
          ))}
        </DebugButtonWrap>
      </_DebugSectionCard>
    </>
  );
}
