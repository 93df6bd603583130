import {
  cancelledPick,
  type ImagePicker,
  type ImagePickOptions,
  type ImagePickResult,
} from './image_picker_contract';

type ScriptedPick = { result: ImagePickResult; gate?: Promise<void> };

/**
 * Answers what the test scripted ("the next pick gives this file", "the next pick fails");
 * unscripted picks are cancelled. Records the options of every pick.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImagePickOptions[] = [];
  private readonly _script: ScriptedPick[] = [];

  /** The next pick gives `file`, after `gate` resolves when one is given. */
  pickNext(file: File, gate?: Promise<void>): void {
    this._script.push({ result: { status: 'picked', file }, gate });
  }

  cancelNext(): void {
    this._script.push({ result: cancelledPick });
  }

  failNext(error: unknown): void {
    this._script.push({ result: { status: 'failed', error } });
  }

  async pick(options: ImagePickOptions): Promise<ImagePickResult> {
    this.requests.push(options);
    const step = this._script.shift();
    if (step?.gate) await step.gate;
    if (options.signal?.aborted) return cancelledPick;
    return step?.result ?? cancelledPick;
  }
}
