import { MedicalHistoryCodec } from '../../../core/auth/medical_history_codec';
import { bodyMassIndex, roundHalfAwayFromZero } from '../../../core/auth/profile_body_summary';
import type { ProfileSessionSnapshot } from '../../../core/auth/profile_session_snapshot';
import { PageController } from '../../../platform/foundation/page_controller';
import type { DialogAnswer } from './dialog_answer';
import type { ProfileAccountActionResult } from './profile_account_actions';

export type EditBodyDataState = {
  readonly status: 'ready';
  readonly age: number | undefined;
  /** Centimetres, as a real number. */
  readonly height: number | undefined;
  readonly weight: number | undefined;
  readonly bmi: number | undefined;
  /** In order; the same label may stand twice. */
  readonly tags: readonly string[];
};

export type BodySheetKind = 'age' | 'height' | 'weight';

export interface EditBodyDataActions {
  updateBodyMetrics(
    age: number,
    heightCm: number,
    weightKg: number,
  ): Promise<ProfileAccountActionResult>;
  updateMedicalHistory(labels: readonly string[]): Promise<ProfileAccountActionResult>;
}

export interface EditBodyDataPorts {
  loadSessionSnapshot(): Promise<ProfileSessionSnapshot>;
  buildAccountActions(): Promise<EditBodyDataActions>;
  /** The sheet of `kind` starting at `initial`; "保存" hands over the chosen value. */
  showBodySheet(
    kind: BodySheetKind,
    initial: number,
    save: (value: number) => Promise<DialogAnswer>,
  ): Promise<void>;
  /** The add dialog; "确定" hands over the typed text. */
  showAddTagDialog(confirm: (text: string) => Promise<DialogAnswer>): Promise<void>;
  /** The tag sheet; true for "删除标签". */
  showTagSheet(): Promise<boolean>;
  /** A snack bar in place of the current one. */
  showSnackBar(text: string): void;
  precacheImages(paths: readonly string[]): void;
}

/** The sheets and the dialog, drawn from the page's widgets. */
export type EditBodyDataPageParts = Pick<
  EditBodyDataPorts,
  'showBodySheet' | 'showAddTagDialog' | 'showTagSheet'
>;

/** Used when a value is missing and a sheet or a save needs one. */
export const bodyDataDefaults = { age: 28, height: 170, weight: 52.2 } as const;

const tagSaveFailed = '保存病史失败，请稍后再试';

export const editBodyDataImages: readonly string[] = [
  'assets/images/my/profile/body_data_age_icon.webp',
  'assets/images/my/profile/body_data_height_icon.webp',
  'assets/images/my/profile/body_data_weight_icon.webp',
  'assets/images/my/profile/body_data_bmi_icon.webp',
  'assets/images/my/profile/body_picker_triangle.webp',
  'assets/images/dialogs/profile/body_data_add_history_header.webp',
  'assets/images/login/login_close.webp',
];

/**
 * "/profile-body-data-edit": age, height and weight saved from their sheets, the BMI, and the
 * medical-history tags, saved one list at a time so the latest edit is the one that stays.
 */
export class EditBodyDataController extends PageController<EditBodyDataState> {
  private tagSaveRunning = false;
  private tagSavePending = false;

  constructor(private readonly ports: EditBodyDataPorts) {
    super({
      status: 'ready',
      age: undefined,
      height: undefined,
      weight: undefined,
      bmi: undefined,
      tags: [],
    });
  }

  protected onStart(): void {
    this.ports.precacheImages(editBodyDataImages);
    void this.loadSession();
  }

  async loadSession(): Promise<void> {
    const snapshot = await this.ports.loadSessionSnapshot();
    if (this.isGone) return;
    const session = snapshot.displaySession;
    const height = session?.heightCm;
    const weight = session?.weightKg;
    this.setState({
      status: 'ready',
      age: session?.age,
      height,
      weight,
      bmi: bodyMassIndex(height, weight),
      tags: [...snapshot.medicalHistory],
    });
  }

  async openSheet(kind: BodySheetKind): Promise<void> {
    const { age, height, weight } = this.state;
    const current = { age, height, weight }[kind];
    await this.ports.showBodySheet(kind, current ?? bodyDataDefaults[kind], (value) =>
      this.saveBodyData({
        age: age ?? bodyDataDefaults.age,
        height: height ?? bodyDataDefaults.height,
        weight: weight ?? bodyDataDefaults.weight,
        [kind]: value,
      }),
    );
  }

  async addTag(): Promise<void> {
    await this.ports.showAddTagDialog((text) => {
      // "高血压，糖尿病" is stored as two labels; show the two the server keeps.
      const pieces = MedicalHistoryCodec.normalizeList([text]);
      if (pieces.length === 0) return Promise.resolve('keep');
      this.setTags([...this.state.tags, ...pieces]);
      void this.saveTags();
      return Promise.resolve('close');
    });
  }

  async pressTag(label: string): Promise<void> {
    if (!(await this.ports.showTagSheet()) || this.isGone) return;
    const index = this.state.tags.indexOf(label);
    if (index < 0) return;
    this.setTags(this.state.tags.filter((_, i) => i !== index));
    void this.saveTags();
  }

  private async saveBodyData(values: {
    age: number;
    height: number;
    weight: number;
  }): Promise<DialogAnswer> {
    const actions = await this.ports.buildAccountActions();
    const result = await actions.updateBodyMetrics(
      values.age,
      roundHalfAwayFromZero(values.height),
      values.weight,
    );
    if (this.isGone) return 'close';
    if (result.type === 'failed') {
      this.ports.showSnackBar(result.message || '保存失败，请稍后再试');
      return 'keep';
    }
    await this.loadSession();
    return 'close';
  }

  /**
   * One save at a time: edits made while a save runs are sent together, as the list then
   * stands, once it ends, so an older list never lands after a newer one. A save that has
   * begun goes on after the page has gone, so the last edit is not lost.
   */
  private async saveTags(): Promise<void> {
    if (this.tagSaveRunning) {
      this.tagSavePending = true;
      return;
    }
    this.tagSaveRunning = true;
    try {
      do {
        this.tagSavePending = false;
        const list = [...this.state.tags];
        let failure: string | undefined;
        try {
          const result = await (await this.ports.buildAccountActions()).updateMedicalHistory(list);
          if (result.type === 'failed') failure = result.message || tagSaveFailed;
        } catch {
          failure = tagSaveFailed;
        }
        if (failure && !this.isGone) this.ports.showSnackBar(failure);
      } while (this.tagSavePending);
    } finally {
      this.tagSaveRunning = false;
    }
  }

  private setTags(tags: readonly string[]): void {
    this.setState({ ...this.state, tags });
  }
}
