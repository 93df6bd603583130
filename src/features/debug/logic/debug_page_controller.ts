/*
 * Runs the debug page on top of injected ports: it reads the stored values, turns them into
 * display rows and keeps them in one state that goes from "loading" to "ready". Reads and writes
 * go through a helper that turns a failure into an error text for the page, while a failed
 * navigation is only logged. The last configuration and snapshot are kept beside the state,
 * because the rows are rebuilt from both after an environment switch. Work that ends after the
 * page is gone must not change the state, hence the checks after the awaits.
 */
import { OnboardingDebugEntryArgs } from '../../../core/access/route_args';
import type { OnboardingStepType } from '../../../core/access/onboarding_step_type';
import type { AppEnvironment } from '../../../core/config/app_environment';
import type { AppLaunchConfig } from '../../../core/config/app_launch_config';
import { launchAppId } from '../../../core/config/app_server_settings';
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { userFacingMessage } from '../../../core/errors/user_facing_message';
import { FaceStatusType } from '../../../core/health/face_status_type';
import {
  AnalysisLoadingArgs,
  type AnalysisLoadingMode,
} from '../../../core/routes/analysis_loading_args';
import { PageController } from '../../../platform/foundation/page_controller';
import type { RuntimeSnapshot } from '../data/runtime_snapshot';
import { launchConfigRows, runtimeSnapshotRows, type DebugInfoRow } from './debug_rows';

const tag = 'DebugPage';
/**
 * These are the texts for errors that carry no message fit to show, such as one with an empty
 * message.
 */
const readFailed = '读取失败';
const saveFailed = '保存失败';
const switchFailed = '切换环境失败';

/** What the environment dialog shows: the environment in use and the app id of the summary. */
export type EnvironmentDialogRequest = {
  readonly current: AppEnvironment;
  readonly appId: number;
};

/** What the debug page needs of the app; `DebugRuntimeSupport` wires the real ones. */
export interface DebugPagePorts {
  shouldForceOnboardingOnLaunch(): Promise<boolean>;
  isSilentLivenessValidationEnabled(): Promise<boolean>;
  setSilentLivenessValidationEnabled(value: boolean): Promise<void>;
  setForceOnboardingOnLaunch(value: boolean): Promise<void>;
  loadLaunchConfig(): Promise<AppLaunchConfig>;
  loadRuntimeSnapshot(): Promise<RuntimeSnapshot>;
  switchEnvironment(environment: AppEnvironment): Promise<AppLaunchConfig>;
  /** The stored environment, for the dialog when no configuration could be loaded. */
  storedEnvironment(): Promise<AppEnvironment>;
  /** The chosen environment, none when cancelled. */
  chooseEnvironment(request: EnvironmentDialogRequest): Promise<AppEnvironment | undefined>;
  /**
   * The results of the opening calls from here to openOnboarding are ignored; only a rejection
   * matters, and it is logged.
   */
  showUpgradePreview(): Promise<void>;
  openDisclaimer(): Promise<void>;
  openAnalysisLoading(args: AnalysisLoadingArgs): Promise<unknown>;
  openRuntimeDetails(): Promise<unknown>;
  openOnboarding(args: OnboardingDebugEntryArgs): Promise<void>;
  goBack(): void;
}

/** The cards' values; an error text stands under the card whose read or write failed. */
export type DebugPageData = {
  readonly forceOnboarding: boolean;
  readonly silentLiveness: boolean;
  readonly launchRows: readonly DebugInfoRow[];
  /**
   * Undefined means no error, both here and in the other error fields; an update clears an old
   * text by writing undefined over it.
   */
  readonly launchError?: string;
  readonly snapshotRows: readonly DebugInfoRow[];
  readonly snapshotError?: string;
  readonly livenessError?: string;
  readonly onboardingError?: string;
  /** An environment switch is under way. */
  readonly switching: boolean;
};

export type DebugPageState =
  { readonly status: 'loading' } | { readonly status: 'ready'; readonly data: DebugPageData };

/**
 * The outcome of one port call. A successful write has the value undefined, so test the error to
 * learn whether a write worked.
 */
type Read<T> = { readonly value?: T; readonly error?: string };

/**
 * The debug page: loads the switches, the launch configuration and the snapshot once,
 * switches the environment, stores the two switches and opens the previews.
 */
export class DebugPageController extends PageController<DebugPageState> {
  /**
   * Undefined until a configuration has been read. It supplies the environment and the app id for
   * the dialog, with fallbacks when it is missing.
   */
  private config: AppLaunchConfig | undefined;
  private snapshot: RuntimeSnapshot | undefined;

  constructor(private readonly ports: DebugPagePorts) {
    super({ status: 'loading' });
  }

  protected onStart(): void {
    // Nobody awaits this promise; failures of the ports are caught inside the read helper and end
    // up as error texts.
    void this._loadSettings();
  }

  /** Each read on its own: a failed one leaves its rows at "-" and shows its text. */
  async _loadSettings(): Promise<void> {
    const force = await this.read(() => this.ports.shouldForceOnboardingOnLaunch());
    const liveness = await this.read(() => this.ports.isSilentLivenessValidationEnabled());
    const config = await this.read(() => this.ports.loadLaunchConfig());
    // Read after the configuration, since loading that may refresh it from the server and an
    // earlier snapshot would show the state before the refresh.
    const snapshot = await this.read(() => this.ports.loadRuntimeSnapshot());
    if (this.isGone) return;
    this.config = config.value;
    this.snapshot = snapshot.value;
    this.setState({
      status: 'ready',
      data: {
        forceOnboarding: force.value ?? false,
        silentLiveness: liveness.value ?? true,
        launchRows: launchConfigRows(this.config, this.snapshot),
        snapshotRows: runtimeSnapshotRows(this.snapshot),
        switching: false,
        ...optional('launchError', config.error),
        ...optional('snapshotError', snapshot.error),
        ...optional('livenessError', force.error ?? liveness.error),
      },
    });
  }

  /**
   * Asks for an environment, switches to it and rebuilds both cards. It does nothing while the
   * page is loading or a switch is under way.
   */
  async _switchEnvironment(): Promise<void> {
    const data = this.data;
    if (!data || data.switching) return;
    // The stored environment is read only when no configuration is loaded, so the dialog can still
    // mark a current one.
    const current = this.config?.environment ?? (await this.storedEnvironmentOrDefault());
    if (this.isGone) return;
    const chosen = await this.ports.chooseEnvironment({
      current,
      appId: this.config?.appId ?? launchAppId,
    });
    // With "production" in use, both a cancelled dialog and the answer "production" end here,
    // before anything is switched or read again.
    if (this.isGone || chosen === undefined || chosen === current) return;
    // Set before the port is called, so the check at the top turns away further calls until the
    // update below clears it.
    this.update({ switching: true });
    const switched = await this.read(() => this.ports.switchEnvironment(chosen), switchFailed);
    // Read again whether or not the switch succeeded, so that the card follows what is stored now.
    const snapshot = await this.read(() => this.ports.loadRuntimeSnapshot());
    if (this.isGone) return;
    // A failed switch keeps the values shown before it.
    if (switched.value) this.config = switched.value;
    // A failed read leaves the earlier rows in place, with the error text beside them.
    if (snapshot.value) this.snapshot = snapshot.value;
    // Errors are passed even when undefined, which removes the text of an earlier failure.
    this.update({
      switching: false,
      launchRows: launchConfigRows(this.config, this.snapshot),
      snapshotRows: runtimeSnapshotRows(this.snapshot),
      launchError: switched.error,
      snapshotError: snapshot.error,
    });
  }

  _openAnalysisLoadingPreview(mode: AnalysisLoadingMode): void {
    // The timing every measurement passes; no report id, so the page only plays its steps.
    const args = new AnalysisLoadingArgs({ mode, statusType: FaceStatusType.resting });
    this.follow(this.ports.openAnalysisLoading(args));
  }

  _showUpgradeOverlayPreview(): void {
    this.follow(this.ports.showUpgradePreview());
  }

  _openDisclaimer(): void {
    this.follow(this.ports.openDisclaimer());
  }

  _openRuntimeDetails(): void {
    this.follow(this.ports.openRuntimeDetails());
  }

  _openOnboardingStep(step: OnboardingStepType): void {
    this.follow(this.ports.openOnboarding(new OnboardingDebugEntryArgs(step)));
  }

  /** Shows the new value at once, then stores it; a failed write puts the old one back. */
  async _updateSilentLivenessValidation(value: boolean): Promise<void> {
    // Runs before the first await, so the switch moves without waiting for the storage. It also
    // clears the error of an earlier attempt.
    this.update({ silentLiveness: value, livenessError: undefined });
    const written = await this.read(
      () => this.ports.setSilentLivenessValidationEnabled(value),
      saveFailed,
    );
    if (this.isGone || written.error === undefined) return;
    // The old value is taken to be the opposite of the new one: if storing false fails, the switch
    // returns to true. Callers must therefore pass a value that flips the one shown.
    this.update({ silentLiveness: !value, livenessError: written.error });
  }

  /**
   * Works like the liveness update, but keeps its error in a field of its own, so a failure of one
   * switch leaves the other's text alone.
   */
  async _updateForceOnboarding(value: boolean): Promise<void> {
    this.update({ forceOnboarding: value, onboardingError: undefined });
    const written = await this.read(() => this.ports.setForceOnboardingOnLaunch(value), saveFailed);
    if (this.isGone || written.error === undefined) return;
    this.update({ forceOnboarding: !value, onboardingError: written.error });
  }

  goBack(): void {
    this.ports.goBack();
  }

  private get data(): DebugPageData | undefined {
    return this.state.status === 'ready' ? this.state.data : undefined;
  }

  /**
   * Merges the changes into a new state object and does nothing while the page is still loading. A
   * key given as undefined overwrites the old value; a key left out keeps it.
   */
  private update(changes: Partial<DebugPageData>): void {
    const data = this.data;
    if (!data) return;
    this.setState({ status: 'ready', data: { ...data, ...changes } });
  }

  /**
   * Falls back to "production" when the stored environment cannot be read; that failure is logged
   * but not shown.
   */
  private async storedEnvironmentOrDefault(): Promise<AppEnvironment> {
    const stored = await this.read(() => this.ports.storedEnvironment());
    return stored.value ?? 'production';
  }

  private async read<T>(load: () => Promise<T>, fallback = readFailed): Promise<Read<T>> {
    try {
      // The await has to stay inside the try, otherwise a rejection would pass the catch and reach
      // the caller.
      return { value: await load() };
    } catch (error) {
      AppLogger.warning(`Debug page step failed: ${String(error)}`, tag, { error });
      return { error: userFacingMessage(error, fallback) };
    }
  }

  /**
   * The button handlers return no promise, so without this catch a failed navigation would become
   * an unhandled rejection.
   */
  private follow(navigation: Promise<unknown>): void {
    void navigation.catch((error: unknown) => {
      AppLogger.warning(`Debug page navigation failed: ${String(error)}`, tag, { error });
    });
  }
}

/**
 * Leaves the key out entirely when there is no text: with "launchError" and undefined it gives an
 * empty object to spread. The cast is needed because TypeScript does not keep the generic key type
 * for a computed property.
 */
function optional<K extends string>(key: K, value: string | undefined): { [P in K]?: string } {
  return value === undefined ? {} : ({ [key]: value } as { [P in K]?: string });
}
