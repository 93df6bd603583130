/*
 * Checks the JSON readers in their two families. The lenient ones convert what they can and
 * otherwise give undefined, a default or an empty result. The strict ones accept a missing or null
 * field but throw `JsonReadError` for a wrong type, which fails the whole record.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  readBoolOr,
  parseJsonMap,
  readEnum,
  readInt,
  readMapList,
  readNumber,
  readStrictBool,
  readStrictInt,
  readStrictString,
  readSwitch,
  readText,
} from './json_read';

describe('readText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['  padded  ', 'padded'],
    [42, '42'],
    [98.5, '98.5'],
    [true, 'true'],
    [['a', 1], '["a",1]'],
  ])('gives the trimmed text form of %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('readInt', () => {
  // 9007199254740993 is 2^53 + 1, beyond the safe integers, so it reads as undefined instead of a
  // rounded number; -(2^53) + 1 is the lowest safe integer and passes. Real numbers are truncated
  // toward zero, so -3.7 gives -3.
  it.each([
    [42, 42],
    [42.9, 42],
    [-3.7, -3],
    ['42', 42],
    [' 17 ', 17],
    ['-5', -5],
    ['42.5', undefined],
    ['', undefined],
    ['12a', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    ['9007199254740993', undefined],
    [-(2 ** 53) + 1, -(2 ** 53) + 1],
  ])('reads %j as %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });
});

describe('readNumber', () => {
  // The word 'Infinity' does not fit the numeric pattern, although `Number` would convert it.
  it.each([
    [62.5, 62.5],
    [70, 70],
    ['62.5', 62.5],
    [' 1e2 ', 100],
    ['.5', 0.5],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    [false, undefined],
    [null, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('readSwitch', () => {
  // Only the word "true" switches on, in any case and with outer blanks; 1 and '1' do not.
  it.each([
    [true, true],
    [false, false],
    ['True', true],
    ['  TRUE ', true],
    ['1', false],
    [1, false],
    [null, false],
    ['yes', false],
  ])('reads %j as %j', (value, expected) => {
    expect(readSwitch(value)).toBe(expected);
  });
});

describe('readBoolOr', () => {
  // The default replaces null and undefined only; a given 'false' still wins over the default
  // true.
  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    ['false', false],
    [' true ', true],
  ])('reads %j with the default true as %j', (value, expected) => {
    expect(readBoolOr(value, true)).toBe(expected);
  });
});

describe('readMapList', () => {
  it('skips non-objects by default and pads them when asked', () => {
    // A list and null are not objects here, even though `typeof` calls both "object".
    const value = [{ a: 1 }, 'x', null, [1], { b: 2 }];
    expect(readMapList(value)).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readMapList(value, 'empty')).toEqual([{ a: 1 }, {}, {}, {}, { b: 2 }]);
    expect(readMapList({ a: 1 })).toEqual([]);
  });
});

describe('readEnum', () => {
  it('maps unknown text to the fallback', () => {
    const members = ['resting', 'active', 'unknown'] as const;
    expect(readEnum(' active ', members, 'unknown')).toBe('active');
    expect(readEnum('walking', members, 'unknown')).toBe('unknown');
    expect(readEnum(null, members, 'unknown')).toBe('unknown');
  });
});

describe('strict readers', () => {
  // Each read is wrapped in a function so that it runs inside the `toThrow` check, not while the
  // table is built.
  it.each([
    ['string', () => readStrictString({ f: 42 }, 'f')],
    ['boolean', () => readStrictBool({ f: 'false' }, 'f', true)],
    ['integer given a real', () => readStrictInt({ f: 1.5 }, 'f', 0)],
    ['integer given text', () => readStrictInt({ f: '7' }, 'f', 0)],
  ])('fail the record when a %s field holds another type', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('takes the fallback when the field is missing or null', () => {
    expect(readStrictString({}, 'f', 'x')).toBe('x');
    expect(readStrictBool({ f: null }, 'f', true)).toBe(true);
    expect(readStrictInt({}, 'f', 4365)).toBe(4365);
  });

  it('reports the failure by its message alone', () => {
    try {
      readStrictString({ token: 1 }, 'token');
    } catch (error) {
      // `String` uses the overridden `toString`, so no "JsonReadError:" prefix appears.
      expect(String(error)).toBe('field "token" expects a string, found number');
    }
    // Without this count the test would pass if the reader did not throw, because the only other
    // check sits in the catch block.
    expect.assertions(1);
  });
});

describe('parseJsonMap', () => {
  // '[1,2]', '"text"' and 'null' are valid JSON and parse without error; they give undefined
  // because the result is no object.
  it.each(['', '   ', 'not json', '[1,2]', '"text"', 'null'])('gives undefined for %j', (text) => {
    expect(parseJsonMap(text)).toBeUndefined();
  });
});
