import type { ExternalUrlLauncher } from './url_launcher';

/** Records each address and answers what the test set ("the next open fails"). */
export class FakeUrlLauncher {
  readonly opened: string[] = [];
  answer = true;

  readonly launch: ExternalUrlLauncher = (url) => {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  };
}
