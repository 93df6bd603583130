/*
 * Keeps one set of body answers as a read-only record and converts it to and from a JSON map. Only
 * the weight is required when reading; the other answers have a default or may stay absent, and
 * both directions use the same keys.
 */
import { MedicalHistoryCodec } from '../auth/medical_history_codec';
import { JsonReadError, readInt, readNumber, type JsonMap } from '../json/json_read';

type BodyMetricsFields = {
  readonly age: number;
  readonly heightCm: number;
  readonly weightKg: number;
  /** 1 male, 2 female. */
  readonly sex?: number | undefined;
  readonly medicalHistory: readonly string[];
};

/** Body data the onboarding questionnaire collects before an account exists. */
export class OnboardingBodyMetrics implements BodyMetricsFields {
  readonly age: number;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly sex: number | undefined;
  readonly medicalHistory: readonly string[];

  constructor(fields: BodyMetricsFields) {
    this.age = fields.age;
    this.heightCm = fields.heightCm;
    this.weightKg = fields.weightKg;
    this.sex = fields.sex;
    this.medicalHistory = fields.medicalHistory;
  }

  /** Throws `JsonReadError` when the weight is missing or not a number. */
  static fromJson(json: JsonMap): OnboardingBodyMetrics {
    const weightKg = readNumber(json['weightKg']);
    if (weightKg === undefined) throw new JsonReadError('field "weightKg" expects a number');
    // An age or height that `readInt` gives as undefined becomes 0, while sex stays undefined. The
    // history is decoded only when its key is present.
    return new OnboardingBodyMetrics({
      age: readInt(json['age']) ?? 0,
      heightCm: readInt(json['heightCm']) ?? 0,
      weightKg,
      sex: readInt(json['sex']),
      medicalHistory:
        'medicalHistory' in json ? MedicalHistoryCodec.fromDynamic(json['medicalHistory']) : [],
    });
  }

  /**
   * An absent sex is written as null, which keeps its key in serialised JSON. The history is
   * copied, so changing the map leaves this record alone.
   */
  toJson(): JsonMap {
    return {
      age: this.age,
      heightCm: this.heightCm,
      weightKg: this.weightKg,
      sex: this.sex ?? null,
      medicalHistory: [...this.medicalHistory],
    };
  }
}
