import { readInt, readNumber, readStrictString, type JsonMap } from '../json/json_read';

type SessionFields = {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  /** 1 male, 2 female. */
  readonly sex?: number | undefined;
  readonly age?: number | undefined;
  readonly heightCm?: number | undefined;
  readonly weightKg?: number | undefined;
};

export type AppSessionChanges = Partial<Omit<SessionFields, 'sex'>>;

/** The profile of the current account or of the guest, as the app stores it. */
export class AppSession implements SessionFields {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly sex: number | undefined;
  readonly age: number | undefined;
  readonly heightCm: number | undefined;
  readonly weightKg: number | undefined;

  constructor(fields: SessionFields) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.avatar = fields.avatar;
    this.sex = fields.sex;
    this.age = fields.age;
    this.heightCm = fields.heightCm;
    this.weightKg = fields.weightKg;
  }

  /**
   * Reads a stored or received profile. The three texts are strict (throws
   * `JsonReadError` on another type); the numbers are lenient and stay
   * absent when they cannot be read.
   */
  static fromJson(json: JsonMap): AppSession {
    return new AppSession({
      userId: readStrictString(json, 'userId'),
      nickname: readStrictString(json, 'nickname'),
      avatar: readStrictString(json, 'avatar'),
      sex: readInt(json['sex']),
      age: readInt(json['age']),
      heightCm: readInt(json['heightCm']),
      weightKg: readNumber(json['weightKg']),
    });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      nickname: this.nickname,
      avatar: this.avatar,
      sex: this.sex ?? null,
      age: this.age ?? null,
      heightCm: this.heightCm ?? null,
      weightKg: this.weightKg ?? null,
    };
  }

  /** A copy with every given value replaced; omitted ones and the sex code stay. */
  copyWith(changes: AppSessionChanges): AppSession {
    return new AppSession({
      userId: changes.userId ?? this.userId,
      nickname: changes.nickname ?? this.nickname,
      avatar: changes.avatar ?? this.avatar,
      sex: this.sex,
      age: changes.age ?? this.age,
      heightCm: changes.heightCm ?? this.heightCm,
      weightKg: changes.weightKg ?? this.weightKg,
    });
  }
}
