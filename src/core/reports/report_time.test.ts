/*
 * Checks that report times keep the fields the server wrote, whatever the zone in the text or on
 * the device. Local results depend on the machine's time zone, so each suite sets one first:
 * Shanghai for the plain cases, Berlin for the hours that a clock change skips or repeats.
 * Accepted texts are compared field by field, and refused ones must give undefined instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../tests/support/time_zone';
import { parseReportTime, readReportTime } from './report_time';

/**
 * Year to millisecond in order, month from 1; the last slot is the offset in minutes, undefined
 * for a text without a zone.
 */
type Fields = [number, number, number, number, number, number, number, number | undefined];

function fieldsOf(text: string): Fields | undefined {
  const time = readReportTime(text);
  if (!time) return undefined;
  return [
    time.year,
    time.month,
    time.day,
    time.hour,
    time.minute,
    time.second,
    time.millisecond,
    time.offsetMinutes,
  ];
}

describe('readReportTime', () => {
  useTimeZone('Asia/Shanghai');

  // A fraction is padded or cut to three digits: ".5" gives 500 and ",123456" gives 123. In
  // "20250307T0130+05" the zone comes off first as 5 × 60 = 300, and "0130" is then read as 01:30.
  it.each<[string, Fields]>([
    ['2025-03-07 21:05:00', [2025, 3, 7, 21, 5, 0, 0, undefined]],
    ['  2025-03-07 21:05:00  ', [2025, 3, 7, 21, 5, 0, 0, undefined]],
    ['2025-03-07T21:05:00', [2025, 3, 7, 21, 5, 0, 0, undefined]],
    ['2025-06-01', [2025, 6, 1, 0, 0, 0, 0, undefined]],
    ['20250307', [2025, 3, 7, 0, 0, 0, 0, undefined]],
    ['20250307T210509', [2025, 3, 7, 21, 5, 9, 0, undefined]],
    ['20250307 2105', [2025, 3, 7, 21, 5, 0, 0, undefined]],
    ['2025-03-07T21', [2025, 3, 7, 21, 0, 0, 0, undefined]],
    ['2025-03-07 21:05', [2025, 3, 7, 21, 5, 0, 0, undefined]],
    ['2025-03-07 21:05:00.5', [2025, 3, 7, 21, 5, 0, 500, undefined]],
    ['2025-03-07 21:05:00,123456', [2025, 3, 7, 21, 5, 0, 123, undefined]],
    ['2024-02-29 08:00:00', [2024, 2, 29, 8, 0, 0, 0, undefined]],
    ['2025-03-07T21:05:00Z', [2025, 3, 7, 21, 5, 0, 0, 0]],
    ['2025-03-07 21:05:00+02:00', [2025, 3, 7, 21, 5, 0, 0, 120]],
    ['2025-03-07T01:30:00-0500', [2025, 3, 7, 1, 30, 0, 0, -300]],
    ['20250307T0130+05', [2025, 3, 7, 1, 30, 0, 0, 300]],
  ])('reads %j with its fields as written', (text, fields) => {
    expect(fieldsOf(text)).toEqual(fields);
  });

  // Separators must be used throughout or not at all, so "2025-0307" and "21:0500" fail. A zone
  // needs a time before it, and only the first blank becomes "T", so the one before "Z" is
  // refused.
  it.each([
    '',
    '   ',
    '01/05/2024',
    '2025/03/07',
    '2025-3-7',
    '2025-0307',
    'March 7, 2025',
    '1741352700000',
    '2024-13-45 99:99:99',
    '2025-02-29',
    '2025-04-31',
    '2025-03-07T24:00:00',
    '2025-03-07 21:60',
    '2025-03-07 21:05:60',
    '2025-03-07T21:0500',
    '2025-03-07T',
    '2025-03-07Z',
    '2025-03-07 21:05:00 Z',
    '2025-03-07T21:05:00+25:00',
    '2025-03-07T21:05:00+8',
    '2025-03-07T21:05:00.',
  ])('reads %j as no time', (text) => {
    expect(readReportTime(text)).toBeUndefined();
  });

  it('gives a bare date as local midnight, not UTC midnight', () => {
    const date = readReportTime('2025-06-01')!.toLocalDate();

    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2025, 5, 1, 0,
    ]);
  });

  // 23:30 UTC is already 07:30 the next day in Shanghai, yet the label and the local date stay at
  // 23:30 on the 7th. Only the epoch value moves: 21:05 at +02:00 is 19:05 UTC.
  it('keeps the written wall clock of a zoned time and places its moment by the zone', () => {
    const time = readReportTime('2025-03-07T23:30:00Z')!;

    expect(time.timeLabel).toBe('23:30');
    expect(time.minutesOfDay).toBe(1410);
    expect(time.toLocalDate()).toEqual(new Date(2025, 2, 7, 23, 30));
    expect(time.epochMilliseconds).toBe(Date.UTC(2025, 2, 7, 23, 30));
    expect(readReportTime('2025-03-07T21:05:00+02:00')!.epochMilliseconds).toBe(
      Date.UTC(2025, 2, 7, 19, 5),
    );
  });

  it('orders local texts by their local moment', () => {
    const face = readReportTime('2025-06-01 08:05:00')!;
    const tongue = readReportTime('2025-06-01 08:05:01')!;

    expect(tongue.epochMilliseconds - face.epochMilliseconds).toBe(1000);
    expect(face.epochMilliseconds).toBe(new Date(2025, 5, 1, 8, 5).getTime());
  });

  // The `Date` constructor would turn year 99 into 1999.
  it('keeps two-digit years as written', () => {
    expect(readReportTime('0099-01-02')!.toLocalDate().getFullYear()).toBe(99);
  });
});

describe('readReportTime across a daylight-saving change', () => {
  useTimeZone('Europe/Berlin');

  // Berlin's clocks jump from 02:00 to 03:00 that night, so a `Date` cannot hold 02:30. The label
  // and the minutes (2 × 60 + 30 = 150) come from the fields; of the `Date` only the day is
  // checked.
  it('keeps the written fields of an hour the clocks skip', () => {
    const time = readReportTime('2025-03-30 02:30:00')!;

    expect(time.timeLabel).toBe('02:30');
    expect(time.minutesOfDay).toBe(150);
    expect(time.toLocalDate().getDate()).toBe(30);
  });

  it('keeps the written fields of an hour the clocks repeat', () => {
    expect(readReportTime('2025-10-26 02:30:00')!.timeLabel).toBe('02:30');
  });

  // Both changes happen after midnight, so 00:00 exists on these days.
  it.each(['2025-03-30', '2025-10-26'])('gives %s as its local midnight', (text) => {
    const date = readReportTime(text)!.toLocalDate();

    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      Number(text.slice(8)),
      0,
      0,
    ]);
  });

  // 01:30 is still winter time (00:30 UTC) and 03:30 is summer time (01:30 UTC): two hours on the
  // clock, one in fact.
  it('measures local times across the change in real hours', () => {
    const before = readReportTime('2025-03-30 01:30:00')!;
    const after = readReportTime('2025-03-30 03:30:00')!;

    expect(after.epochMilliseconds - before.epochMilliseconds).toBe(60 * 60_000);
  });
});

describe('parseReportTime', () => {
  useTimeZone('Asia/Shanghai');

  // Dates are made inside the tests: the table is built before the zone is pinned.
  it.each([
    ['2025-06-01 08:30:00', [2025, 5, 1, 8, 30]],
    ['2025-06-01T08:30:00Z', [2025, 5, 1, 8, 30]],
  ] as const)('reads %j as a local date with the written fields', (text, [y, m, d, h, min]) => {
    // The table's months count from 0, so 5 is June. The "Z" text also gives 08:30 local time, not
    // 16:30.
    expect(parseReportTime(text)).toEqual(new Date(y, m, d, h, min));
  });

  it('gives undefined for unreadable text', () => {
    expect(parseReportTime('not a time')).toBeUndefined();
  });
});
