import type { AgreementLinkResolution } from '../../../core/config/agreement_link_resolver';
import { PageController } from '../../../platform/foundation/page_controller';

/** `web`: the agreement page in the web view, the bar while `loading`; `empty`: one text instead. */
export type AgreementWebviewState =
  | { readonly status: 'web'; readonly url: string; readonly loading: boolean }
  | { readonly status: 'empty'; readonly message: string };

export type AgreementWebviewPageArgs = {
  readonly title: string;
  readonly type: string | undefined;
  readonly url: string | undefined;
};

export interface AgreementWebviewPorts {
  resolve(
    title: string,
    type: string | undefined,
    url: string | undefined,
  ): AgreementLinkResolution;
  goBack(): void;
}

export const defaultAgreementTitle = '协议内容';

/** "/agreement-webview": one agreement page, only at an address that may be opened. */
export class AgreementWebviewController extends PageController<AgreementWebviewState> {
  readonly title: string;

  constructor(
    args: AgreementWebviewPageArgs | undefined,
    private readonly ports: AgreementWebviewPorts,
  ) {
    const title = args?.title.trim() ? args.title : defaultAgreementTitle;
    const resolution = ports.resolve(title, args?.type, args?.url);
    super(
      resolution.status === 'usable'
        ? { status: 'web', url: resolution.url, loading: true }
        : {
            status: 'empty',
            message:
              resolution.status === 'refused'
                ? '协议地址无效，请稍后再试。'
                : '暂无协议地址，请稍后再试。',
          },
    );
    this.title = title;
  }

  protected onStart(): void {}

  /** The page loaded, failed to load, or could not be opened: the bar ends. */
  loadFinished(): void {
    if (this.state.status === 'web' && this.state.loading) {
      this.setState({ ...this.state, loading: false });
    }
  }

  /** The back arrow, or the platform's own window closed by the user. */
  goBack(): void {
    this.ports.goBack();
  }
}
