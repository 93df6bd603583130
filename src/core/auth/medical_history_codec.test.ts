/*
 * Pins how medical-history values of different shapes are flattened into one ordered list of
 * trimmed, non-empty entries.
 */
import { describe, expect, it } from 'vitest';
import { MedicalHistoryCodec } from './medical_history_codec';

const three = ['高血压', '糖尿病', '哮喘'];

describe('MedicalHistoryCodec', () => {
  // A null element yields an empty list and so vanishes in the flattening; the trailing comma of
  // '糖尿病,' leaves no empty entry.
  it.each([
    ['one text with both kinds of comma', '高血压，糖尿病, ,哮喘', three],
    ['a list holding that text and null', ['高血压，糖尿病, ,哮喘', null], three],
    ['nested lists', [['高血压'], '糖尿病,', ['', ['哮喘']]], three],
    ['a number', 12, ['12']],
    ['null', null, []],
    ['blank text', ' , ，', []],
  ])('fromDynamic reads %s', (_name, value, expected) => {
    expect(MedicalHistoryCodec.fromDynamic(value)).toEqual(expected);
  });

  it('normalizeList splits every entry and keeps the order', () => {
    expect(MedicalHistoryCodec.normalizeList(['高血压，糖尿病', ' ', '哮喘 '])).toEqual(three);
  });
});
