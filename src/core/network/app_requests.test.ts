/*
 * Pins the JSON bodies of four request types: which keys are written, with what values and in what
 * order. `toEqual` ignores key order, so the tests that care about it compare `Object.keys` as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { EditAccountProfileRequest, PhoneLoginRequest } from '../auth/auth_requests';
import { AdMatchingRequest, BehaviorRequest } from './app_requests';

describe('AdMatchingRequest', () => {
  // In the first row a usable `bdVid` drops `paid`, and `androidId` moves ahead although it was
  // passed last. In the second a blank `bdVid` is still written, untrimmed, but no longer holds
  // `paid` back.
  it.each([
    [
      { bdVid: 'bd', paid: 'p', androidId: 'a' },
      { androidId: 'a', bdVid: 'bd' },
    ],
    [
      { bdVid: '  ', paid: 'p' },
      { bdVid: '  ', paid: 'p' },
    ],
    [
      { ipv6: '2001:db8::1', oaid: 'o' },
      { oaid: 'o', ipv6: '2001:db8::1' },
    ],
    [{}, {}],
  ])('writes %j as %j, in the fixed key order', (fields, expected) => {
    const json = new AdMatchingRequest(fields).toJson();
    expect(json).toEqual(expected);
    // Also catches a key written with the value undefined, which `toEqual` would let pass.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});

describe('BehaviorRequest', () => {
  it('writes value and extra only when present', () => {
    expect(new BehaviorRequest('show', 'questions').toJson()).toEqual({
      type: 'show',
      key: 'questions',
    });
    expect(Object.keys(new BehaviorRequest('click', 'k', 'tap', '{}').toJson())).toEqual([
      'type',
      'key',
      'value',
      'extra',
    ]);
  });
});

describe('EditAccountProfileRequest', () => {
  it('leaves out a blank nickname and writes an empty history as empty text', () => {
    expect(new EditAccountProfileRequest({ nickname: '   ', medicalHistory: [] }).toJson()).toEqual(
      { medicalHistory: '' },
    );
  });

  it('trims and joins what it sends, in order', () => {
    // The fields are passed out of order on purpose. The full-width comma inside the first history
    // entry comes out as a plain one, so two entries read as three joined names.
    const json = new EditAccountProfileRequest({
      medicalHistory: ['高血压，肝病', ' 其他 '],
      weight: 52.2,
      nickname: ' 小李 ',
      age: 28,
    }).toJson();
    expect(json).toEqual({
      nickname: '小李',
      age: 28,
      weight: 52.2,
      medicalHistory: '高血压,肝病,其他',
    });
    expect(Object.keys(json)).toEqual(['nickname', 'age', 'weight', 'medicalHistory']);
  });
});

describe('PhoneLoginRequest', () => {
  it('writes the phone login body', () => {
    expect(new PhoneLoginRequest('13800138000', '123456').toJson()).toEqual({
      loginType: 'phone',
      phone: { phone: '13800138000', code: '123456' },
    });
  });
});
