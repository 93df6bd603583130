/*
 * Checks the body data page's controller: BMI, the sheets for age, height and weight, and the
 * editing and saving of medical history labels. `Harness` answers the ports from its fields and
 * records what is sent and shown. Its sheet and dialog ports only keep the callback they are
 * given, so a test opens one first and then calls that callback as the user's confirmation.
 */
import { describe, expect, it } from 'vitest';
import type { DialogAnswer } from './dialog_answer';
import { EditBodyDataController, type BodySheetKind } from './edit_body_data_controller';
import { ProfileAccountActionResult } from './profile_account_actions';
import { deferred, failed, snapshotOf } from './profile_test_support';

type Save = (value: number) => Promise<DialogAnswer>;

class Harness {
  readonly sent: unknown[] = [];
  readonly snackBars: string[] = [];
  /**
   * Has no body metrics, so tests that keep it see the controller's default values; a test that
   * needs other data replaces it before `start`.
   */
  session = snapshotOf({}, { history: ['高血压'] });
  metricsAnswer: ProfileAccountActionResult = ProfileAccountActionResult.remoteUpdated;
  /** Each history save waits for the next of these, in order; none: it answers at once. */
  historyGates: Promise<ProfileAccountActionResult>[] = [];
  sheet: { kind: BodySheetKind; initial: number; save: Save } | undefined;
  dialogConfirm: ((text: string) => Promise<DialogAnswer>) | undefined;
  tagSheetAnswer = true;
  readonly controller: EditBodyDataController;

  constructor() {
    this.controller = new EditBodyDataController({
      loadSessionSnapshot: () => Promise.resolve(this.session),
      buildAccountActions: () =>
        Promise.resolve({
          updateBodyMetrics: (age, height, weight) => {
            this.sent.push({ age, height, weight });
            return Promise.resolve(this.metricsAnswer);
          },
          updateMedicalHistory: (labels) => {
            // Copied, so a later change to the controller's list cannot alter what was recorded.
            this.sent.push([...labels]);
            // `shift` uses up one gate per save; once the list is empty it gives `undefined` and
            // the save succeeds at once.
            return (
              this.historyGates.shift() ?? Promise.resolve(ProfileAccountActionResult.remoteUpdated)
            );
          },
        }),
      // Resolves at once, although a real sheet would stay open; `save` is kept so the test can
      // call it afterwards.
      showBodySheet: (kind, initial, save) => {
        this.sheet = { kind, initial, save };
        return Promise.resolve();
      },
      showAddTagDialog: (confirm) => {
        this.dialogConfirm = confirm;
        return Promise.resolve();
      },
      showTagSheet: () => Promise.resolve(this.tagSheetAnswer),
      showSnackBar: (text) => this.snackBars.push(text),
      precacheImages: () => undefined,
    });
  }

  async start() {
    this.controller.start();
    await flush();
  }
}

/**
 * Ten rounds of microtasks, enough for the promise chains of loading and saving that these tests
 * start.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('EditBodyDataController', () => {
  it('works out the BMI of height and weight, none without both', async () => {
    const h = new Harness();
    h.session = snapshotOf({ heightCm: 170, weightKg: 66.3 });
    await h.start();
    // 66.3 / (1.7 × 1.7) = 22.94, shown with one decimal as 22.9.
    expect(h.controller.state.bmi).toBe(22.9);
    const empty = new Harness();
    // A height of 0 counts as not given, so there is no BMI.
    empty.session = snapshotOf({ heightCm: 0, weightKg: 66.3 });
    await empty.start();
    expect(empty.controller.state.bmi).toBeUndefined();
  });

  // Each save sends all three values: the edited one and the defaults of the other two. A height
  // of 172.5 goes out as 173, while a weight keeps its decimal, as 52.2 shows.
  it.each<[BodySheetKind, number, unknown]>([
    ['age', 28, { age: 31, height: 170, weight: 52.2 }],
    ['height', 170, { age: 28, height: 173, weight: 52.2 }],
    ['weight', 52.2, { age: 28, height: 170, weight: 31 }],
  ])(
    'starts the %s sheet at its default and fills the others with theirs',
    async (kind, initial, body) => {
      const h = new Harness();
      await h.start();
      await h.controller.openSheet(kind);
      expect(h.sheet?.initial).toBe(initial);
      const value = kind === 'height' ? 172.5 : 31;
      expect(await h.sheet!.save(value)).toBe('close');
      expect(h.sent).toEqual([body]);
    },
  );

  it('keeps the sheet open and says why when the save fails', async () => {
    const h = new Harness();
    await h.start();
    h.metricsAnswer = failed('登录状态已失效，请重新登录');
    await h.controller.openSheet('age');
    expect(await h.sheet!.save(30)).toBe('keep');
    // A failure with an empty message falls back to the general text, while the one before it is
    // shown as it stands.
    h.metricsAnswer = failed('');
    expect(await h.sheet!.save(30)).toBe('keep');
    expect(h.snackBars).toEqual(['登录状态已失效，请重新登录', '保存失败，请稍后再试']);
  });

  // Blank text keeps the dialog open and changes nothing. Duplicates are allowed, and the
  // full-width comma splits one entry into two labels.
  it.each([
    ['blanks', '   ', 'keep', ['高血压']],
    ['a label already there, again', '高血压', 'close', ['高血压', '高血压']],
    ['two labels in one entry, as two', '冠心病，糖尿病', 'close', ['高血压', '冠心病', '糖尿病']],
  ])('adds %s', async (_, text, answer, tags) => {
    const h = new Harness();
    await h.start();
    await h.controller.addTag();
    expect(await h.dialogConfirm!(text)).toBe(answer);
    expect(h.controller.state.tags).toEqual(tags);
  });

  it('removes only the first of two equal labels', async () => {
    const h = new Harness();
    h.session = snapshotOf({}, { history: ['高血压', '糖尿病', '高血压'] });
    await h.start();
    await h.controller.pressTag('高血压');
    expect(h.controller.state.tags).toEqual(['糖尿病', '高血压']);
  });

  it('saves one list at a time, the latest last, and tells of a failed save', async () => {
    const h = new Harness();
    await h.start();
    const first = deferred<ProfileAccountActionResult>();
    // The first save hangs until the test resolves it, and the second one fails.
    h.historyGates = [first.promise, Promise.resolve(failed(''))];
    await h.controller.addTag();
    // The dialog's answer arrives while the save is still held, so confirming a label does not
    // wait for the server.
    await h.dialogConfirm!('糖尿病');
    await h.controller.addTag();
    await h.dialogConfirm!('冠心病');
    await h.controller.pressTag('高血压');
    await flush();
    // Two more edits were made by now, but nothing else is sent while the first save is open.
    expect(h.sent).toEqual([['高血压', '糖尿病']]);
    first.resolve(ProfileAccountActionResult.remoteUpdated);
    await flush();
    // Only the newest list follows. The state in between, with all three labels, is never sent.
    expect(h.sent).toEqual([
      ['高血压', '糖尿病'],
      ['糖尿病', '冠心病'],
    ]);
    expect(h.snackBars).toEqual(['保存病史失败，请稍后再试']);
  });
});
