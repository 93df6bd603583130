/*
 * Loads the runtime details through a port and publishes them as one of three page states.
 * Starting the controller triggers the read, which ends in ready sections or in a failure that
 * carries its own retry. A retry runs the same load again, passing through loading first.
 */
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { userFacingMessage } from '../../../core/errors/user_facing_message';
import { PageController } from '../../../platform/foundation/page_controller';
import type { RuntimeDetails } from '../data/runtime_details';
import { runtimeDetailsSections, type RuntimeDetailsSection } from './debug_rows';

const readFailed = '读取运行时详情失败';

export interface DebugRuntimeDetailsPorts {
  loadRuntimeDetails(): Promise<RuntimeDetails>;
  goBack(): void;
}

export type DebugRuntimeDetailsState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly sections: readonly RuntimeDetailsSection[] }
  | { readonly status: 'failed'; readonly message: string; readonly retry: () => void };

/** The runtime details page: reads the details once per opening. */
export class DebugRuntimeDetailsController extends PageController<DebugRuntimeDetailsState> {
  constructor(private readonly ports: DebugRuntimeDetailsPorts) {
    super({ status: 'loading' });
  }

  protected onStart(): void {
    void this._loadDetails();
  }

  goBack(): void {
    this.ports.goBack();
  }

  async _loadDetails(): Promise<void> {
    // Needed for the retry: it replaces the failure card with the spinner before the new read
    // begins.
    this.setState({ status: 'loading' });
    try {
      const details = await this.ports.loadRuntimeDetails();
      // The page may have been closed during the await; a late result is then dropped instead of
      // being published.
      if (this.isGone) return;
      // The sections are built inside the try, so an exception while formatting also ends in the
      // failed state.
      this.setState({ status: 'ready', sections: runtimeDetailsSections(details) });
    } catch (error) {
      if (this.isGone) return;
      AppLogger.warning(`Runtime details read failed: ${String(error)}`, 'DebugPage', { error });
      this.setState({
        status: 'failed',
        message: userFacingMessage(error, readFailed),
        retry: () => void this._loadDetails(),
      });
    }
  }
}
