/*
 * Turns the "data" object of a user reply into an immutable profile, and that profile into its
 * other shapes: JSON, a stored `AppSession`, a changed copy, or a copy completed from a second
 * profile. Raw JSON enters through `readProfileFields`, which the login payload also calls with
 * the medical history switched off, so both replies read their common fields by the same rules.
 * Absent numbers stay `undefined` instead of becoming 0, which lets the merge tell a missing value
 * from one that was sent.
 */
import {
  readInt,
  readMap,
  readNumber,
  readStrictBool,
  readStrictString,
  type JsonMap,
} from '../json/json_read';
import { AppSession } from './app_session';
import { MedicalHistoryCodec } from './medical_history_codec';

export interface AccountProfileFields {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly guest: boolean;
  readonly sex?: number | undefined;
  readonly age?: number | undefined;
  readonly height?: number | undefined;
  readonly weight?: number | undefined;
  readonly medicalHistory?: readonly string[] | undefined;
}

/** How a reply without "guest" is read: the token the request carried decides. */
export interface ProfileReadOptions {
  readonly guestWhenMissing: boolean;
}

/**
 * Takes "name" when "nickname" is blank and trims the winner: "  " with a name of " Li " gives
 * "Li". Both keys are read before the choice, so a "name" of another JSON type fails the read even
 * when "nickname" is usable.
 */
function readNickname(json: JsonMap): string {
  const nickname = readStrictString(json, 'nickname');
  const name = readStrictString(json, 'name');
  return (nickname.trim() !== '' ? nickname : name).trim();
}

/** Reads the profile fields; the texts and "guest" are strict. */
export function readProfileFields(
  json: JsonMap,
  options: ProfileReadOptions,
  withMedicalHistory: boolean,
): AccountProfileFields {
  // A missing "medicalHistory" key gives `undefined`, and the session controller then leaves the
  // stored list alone, whereas an empty list replaces it.
  return {
    userId: readStrictString(json, 'userId'),
    nickname: readNickname(json),
    avatar: readStrictString(json, 'avatar'),
    guest: readStrictBool(json, 'guest', options.guestWhenMissing),
    sex: readInt(json['sex']),
    age: readInt(json['age']),
    height: readInt(json['height']),
    weight: readNumber(json['weight']),
    medicalHistory:
      withMedicalHistory && 'medicalHistory' in json
        ? MedicalHistoryCodec.fromDynamic(json['medicalHistory'])
        : undefined,
  };
}

const nonBlank = (value: string) => value.trim() !== '';

/** The profile of GET and PUT /api/user. */
export class AccountProfilePayload implements AccountProfileFields {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly guest: boolean;
  readonly sex: number | undefined;
  readonly age: number | undefined;
  readonly height: number | undefined;
  readonly weight: number | undefined;
  readonly medicalHistory: readonly string[] | undefined;

  constructor(fields: AccountProfileFields) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.avatar = fields.avatar;
    this.guest = fields.guest;
    this.sex = fields.sex;
    this.age = fields.age;
    this.height = fields.height;
    this.weight = fields.weight;
    this.medicalHistory = fields.medicalHistory;
  }

  /**
   * Reads any "data" value (not an object: every field at its default).
   * Throws `JsonReadError` when a text or "guest" has another JSON type.
   */
  static fromJson(value: unknown, options: ProfileReadOptions): AccountProfilePayload {
    return new AccountProfilePayload(readProfileFields(readMap(value), options, true));
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      userId: this.userId,
      nickname: this.nickname,
      avatar: this.avatar,
      guest: this.guest,
      sex: this.sex ?? null,
      age: this.age ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
    };
    // The numbers are written as null when absent, but this key is left out, so that
    // `readProfileFields` finds no key and yields `undefined` again. The spread hands out a copy
    // of the list.
    if (this.medicalHistory !== undefined) json['medicalHistory'] = [...this.medicalHistory];
    return json;
  }

  /**
   * Height and weight move to `heightCm` and `weightKg` unchanged. A session has no place for
   * `guest` or the medical history, so a caller that needs them must keep the payload.
   */
  toSession(): AppSession {
    return new AppSession({
      userId: this.userId,
      nickname: this.nickname,
      avatar: this.avatar,
      sex: this.sex,
      age: this.age,
      heightCm: this.height,
      weightKg: this.weight,
    });
  }

  /**
   * A key present in `changes` wins even when its value is `undefined`, so `{ age: undefined }`
   * clears the age; `AppSession.copyWith` would keep the old one.
   */
  copyWith(changes: Partial<AccountProfileFields>): AccountProfilePayload {
    return new AccountProfilePayload({ ...this, ...changes });
  }

  /** This profile with its blank or absent fields filled from `fallback`; `guest` stays. */
  mergedWithFallback(fallback: AccountProfilePayload): AccountProfilePayload {
    // The numbers fall back only when absent, so a weight of 0 stays 0 against a fallback of 60.
    // An empty medical history likewise beats the fallback's list.
    return new AccountProfilePayload({
      userId: nonBlank(this.userId) ? this.userId : fallback.userId,
      nickname: nonBlank(this.nickname) ? this.nickname : fallback.nickname,
      avatar: nonBlank(this.avatar) ? this.avatar : fallback.avatar,
      guest: this.guest,
      sex: this.sex ?? fallback.sex,
      age: this.age ?? fallback.age,
      height: this.height ?? fallback.height,
      weight: this.weight ?? fallback.weight,
      medicalHistory: this.medicalHistory ?? fallback.medicalHistory,
    });
  }
}
