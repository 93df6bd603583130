/**
 * Holds the progress of one run of named steps as a value that is replaced, not changed. A run
 * starts from fromSteps, and each transition makes a new report through updateStep or copyWith,
 * which the initializer then publishes to its listeners. Counts, last step and last error are
 * computed from the step list on each read, while the overall state is stored separately and has
 * to be set by the caller.
 */
export type PostConsentInitializationState = 'notStarted' | 'running' | 'completed' | 'failed';

export type PostConsentInitializationStepState = 'pending' | 'running' | 'completed' | 'failed';

export interface PostConsentInitializationStepReport {
  readonly name: string;
  readonly state: PostConsentInitializationStepState;
  /** Empty unless the step failed. */
  readonly errorMessage: string;
}

/** One run of the post-consent steps as the debug page shows it. Immutable. */
export class PostConsentInitializationReport {
  constructor(
    readonly state: PostConsentInitializationState,
    readonly steps: readonly PostConsentInitializationStepReport[],
  ) {}

  /** A running report with every step pending. */
  static fromSteps(steps: readonly { readonly name: string }[]): PostConsentInitializationReport {
    return new PostConsentInitializationReport(
      'running',
      steps.map((step) => ({ name: step.name, state: 'pending', errorMessage: '' })),
    );
  }

  get totalStepsCount(): number {
    return this.steps.length;
  }

  get successfulStepsCount(): number {
    return this.steps.filter((step) => step.state === 'completed').length;
  }

  get failedStepsCount(): number {
    return this.steps.filter((step) => step.state === 'failed').length;
  }

  /** The last step that has left `pending`; empty when none has. */
  get lastStepName(): string {
    return this.steps.findLast((step) => step.state !== 'pending')?.name ?? '';
  }

  get lastErrorMessage(): string {
    return this.steps.findLast((step) => step.errorMessage !== '')?.errorMessage ?? '';
  }

  /**
   * Leaves the overall state as it is, so a failing run chains copyWith to mark the report failed
   * too. An index outside the list changes no step.
   */
  updateStep(
    index: number,
    errorMessage: string,
    state: PostConsentInitializationStepState,
  ): PostConsentInitializationReport {
    return this.copyWith({
      steps: this.steps.map((step, i) => (i === index ? { ...step, state, errorMessage } : step)),
    });
  }

  /**
   * An omitted field keeps its present value. An empty step list still replaces the old one, since
   * only null or undefined falls back.
   */
  copyWith(changes: {
    readonly state?: PostConsentInitializationState;
    readonly steps?: readonly PostConsentInitializationStepReport[];
  }): PostConsentInitializationReport {
    return new PostConsentInitializationReport(
      changes.state ?? this.state,
      changes.steps ?? this.steps,
    );
  }

  /**
   * The counts and last values are getters on the prototype, which JSON.stringify would skip, so
   * they are written out here.
   */
  toJson(): Record<string, unknown> {
    return {
      state: this.state,
      totalStepsCount: this.totalStepsCount,
      successfulStepsCount: this.successfulStepsCount,
      failedStepsCount: this.failedStepsCount,
      lastStepName: this.lastStepName,
      lastErrorMessage: this.lastErrorMessage,
      steps: this.steps.map((step) => ({
        name: step.name,
        state: step.state,
        errorMessage: step.errorMessage,
      })),
    };
  }
}
