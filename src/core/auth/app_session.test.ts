/*
 * Pins down how `AppSession` reads, writes and copies a profile record. Numbers are read
 * leniently, so an unreadable one is dropped, while a text field of another type rejects the whole
 * record. The cases build on `base`, which holds just the three required texts.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json_read';
import { AppSession } from './app_session';

const base = { userId: '200001', nickname: '小红', avatar: 'https://x/a.png' };

describe('AppSession', () => {
  // A JSON number of 31.9 is cut to 31 for the age, yet the text "31.5" is refused, not cut.
  it.each([
    ['age', 31.9, 31],
    ['age', '31', 31],
    ['age', '31.5', undefined],
    ['heightCm', '170', 170],
    ['heightCm', true, undefined],
    ['sex', 2, 2],
    ['weightKg', 62, 62],
    ['weightKg', '62.5', 62.5],
    ['weightKg', 'abc', undefined],
    ['weightKg', null, undefined],
  ])('reads %s %j as %j', (key, value, expected) => {
    expect(AppSession.fromJson({ ...base, [key]: value })[key as 'age']).toBe(expected);
  });

  it.each([
    ['userId', 42],
    ['nickname', false],
    ['avatar', {}],
  ])('fails the whole record when %s is not a text', (key, value) => {
    expect(() => AppSession.fromJson({ ...base, [key]: value })).toThrow(JsonReadError);
  });

  it('writes all seven keys in order, absent values as null', () => {
    const json = AppSession.fromJson({ ...base, age: 30 }).toJson();
    // Comparing entries makes the key order part of the check; `toEqual` on two objects would
    // ignore it.
    expect(Object.entries(json)).toEqual([
      ['userId', '200001'],
      ['nickname', '小红'],
      ['avatar', 'https://x/a.png'],
      ['sex', null],
      ['age', 30],
      ['heightCm', null],
      ['weightKg', null],
    ]);
    // Passing through real JSON text shows that the written nulls read back as absent values.
    expect(AppSession.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(
      AppSession.fromJson(json),
    );
  });

  it('copyWith keeps every omitted field, the sex code included', () => {
    const session = AppSession.fromJson({ ...base, sex: 1, age: 30, heightCm: 170, weightKg: 60 });
    const renamed = session.copyWith({ nickname: '新名字' });
    expect(renamed).toEqual(new AppSession({ ...session, nickname: '新名字' }));
    expect(session.copyWith({ age: 31, weightKg: 58.5 })).toMatchObject({
      sex: 1,
      age: 31,
      weightKg: 58.5,
    });
  });
});
