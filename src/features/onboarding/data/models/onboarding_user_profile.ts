/** The sex asked in the questionnaire. */
export const OnboardingGender = {
  male: 'male',
  female: 'female',
} as const;
export type OnboardingGender = (typeof OnboardingGender)[keyof typeof OnboardingGender];

/** 1 for male, 2 for female: the code of storage and the server. */
export function onboardingSexCode(gender: OnboardingGender): 1 | 2 {
  return gender === OnboardingGender.male ? 1 : 2;
}

export type OnboardingBodyDefaults = { readonly height: number; readonly weight: number };

/** The body values a sex starts from; choosing a sex resets height and weight to them. */
export const OnboardingProfileGenderDefaults: Readonly<
  Record<OnboardingGender, OnboardingBodyDefaults>
> = {
  male: { height: 170.0, weight: 70.0 },
  female: { height: 158.0, weight: 55.0 },
};

export type OnboardingUserProfileFields = {
  readonly gender: OnboardingGender;
  /** Years. */
  readonly age: number;
  /** Centimetres, in tenths. */
  readonly height: number;
  /** Kilograms, in tenths. */
  readonly weight: number;
  /** Chosen option ids, in the order chosen. */
  readonly medicalHistoryIds: ReadonlySet<string>;
};

/** The answers collected so far; every question has a valid value from the start. */
export class OnboardingUserProfile implements OnboardingUserProfileFields {
  readonly gender: OnboardingGender;
  readonly age: number;
  readonly height: number;
  readonly weight: number;
  readonly medicalHistoryIds: ReadonlySet<string>;

  constructor(fields: Partial<OnboardingUserProfileFields> = {}) {
    this.gender = fields.gender ?? OnboardingGender.male;
    this.age = fields.age ?? 45;
    this.height = fields.height ?? 170.0;
    this.weight = fields.weight ?? 70.0;
    this.medicalHistoryIds = new Set(fields.medicalHistoryIds ?? []);
  }

  copyWith(changes: Partial<OnboardingUserProfileFields>): OnboardingUserProfile {
    return new OnboardingUserProfile({ ...this.fields(), ...changes });
  }

  /** This sex with its default height and weight; age and medical history stay. */
  copyWithGenderDefaults(gender: OnboardingGender): OnboardingUserProfile {
    return this.copyWith({ gender, ...OnboardingProfileGenderDefaults[gender] });
  }

  private fields(): OnboardingUserProfileFields {
    return {
      gender: this.gender,
      age: this.age,
      height: this.height,
      weight: this.weight,
      medicalHistoryIds: this.medicalHistoryIds,
    };
  }
}
