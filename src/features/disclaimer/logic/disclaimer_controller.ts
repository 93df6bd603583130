import { PageController } from '../../../platform/foundation/page_controller';
import { disclaimerLines, type DisclaimerLine } from './disclaimer_markup';

/** `remote`: the configured text, read from its markup; `builtIn`: the app's own disclaimer. */
export type DisclaimerState =
  | { readonly status: 'builtIn' }
  | { readonly status: 'remote'; readonly lines: readonly DisclaimerLine[] };

export interface DisclaimerPorts {
  /** The configured text of a store that is already loaded; none otherwise or when blank. */
  readLoadedText(): string | undefined;
  /** Loads the store and reads the text; none when blank or when loading fails. */
  loadText(): Promise<string | undefined>;
  goBack(): void;
}

function stateOf(text: string | undefined): DisclaimerState {
  return text ? { status: 'remote', lines: disclaimerLines(text) } : { status: 'builtIn' };
}

/** "/disclaimer": the configured disclaimer, else the built-in one. */
export class DisclaimerController extends PageController<DisclaimerState> {
  constructor(private readonly ports: DisclaimerPorts) {
    super(stateOf(ports.readLoadedText()));
  }

  protected onStart(): void {
    if (this.state.status === 'builtIn') void this.loadRemote();
  }

  private async loadRemote(): Promise<void> {
    const text = await this.ports.loadText();
    if (!this.isGone && text) this.setState(stateOf(text));
  }

  /** "我已知晓": leaves the page as the back arrow does. */
  acknowledge(): void {
    this.ports.goBack();
  }
}
