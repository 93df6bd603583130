/*
 * Builds the JSON bodies of two account requests, the profile edit and the phone login. Both
 * classes only hold their values; the body is worked out when toJson is called, and no input is
 * rejected here.
 */
import type { JsonMap } from '../json/json_read';
import { MedicalHistoryCodec } from './medical_history_codec';

export interface EditAccountProfileFields {
  readonly nickname?: string | undefined;
  readonly avatar?: string | undefined;
  readonly sex?: number | undefined;
  readonly age?: number | undefined;
  readonly height?: number | undefined;
  readonly weight?: number | undefined;
  readonly medicalHistory?: readonly string[] | undefined;
}

/** Body of PUT /api/user: only the keys being changed. */
export class EditAccountProfileRequest {
  constructor(readonly fields: EditAccountProfileFields) {}

  toJson(): JsonMap {
    const { nickname, avatar, sex, age, height, weight, medicalHistory } = this.fields;
    const json: JsonMap = {};
    // A blank text is left out, so it cannot overwrite a stored nickname; ' Bo ' goes out as 'Bo'.
    if (nickname !== undefined && nickname.trim() !== '') json['nickname'] = nickname.trim();
    if (avatar !== undefined && avatar.trim() !== '') json['avatar'] = avatar.trim();
    // The numbers are compared with undefined only, so a 0 is sent.
    if (sex !== undefined) json['sex'] = sex;
    if (age !== undefined) json['age'] = age;
    if (height !== undefined) json['height'] = height;
    if (weight !== undefined) json['weight'] = weight;
    if (medicalHistory !== undefined) {
      // Sent as one text: ['a，b', ' c '] becomes 'a,b,c'. An empty list still sends the key, while
      // undefined omits it.
      json['medicalHistory'] = MedicalHistoryCodec.normalizeList(medicalHistory).join(',');
    }
    return json;
  }
}

/** The phone number and the text-message code of one login. */
export class PhoneLoginRequest {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {}

  /** The body of POST /api/user/login. */
  toJson(): JsonMap {
    return { loginType: 'phone', phone: { phone: this.phone, code: this.code } };
  }
}
