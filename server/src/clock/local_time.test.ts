/*
 * Compares formatTimeText with the runtime's own Intl output over six hours around each listed
 * instant, among them offset changes and zones with uncommon offsets, then checks that parsing and
 * formatting undo each other.
 */
import { describe, expect, it } from 'vitest';
import { formatDayKey, formatTimeText, parseTimeText } from './local_time';

/** The zone's wall clock as Intl writes it, second by second the reference. */
function intlText(epochMs: number, timeZone: string): string {
  return new Date(epochMs).toLocaleString('sv-SE', { timeZone, hourCycle: 'h23' });
}

const minute = 60_000;

describe('formatTimeText', () => {
  it.each([
    ['Asia/Shanghai', '2025-06-01T00:00:00Z'],
    ['America/New_York', '2025-03-09T06:00:00Z'],
    ['America/New_York', '2025-11-02T05:00:00Z'],
    ['Europe/London', '2025-03-30T00:30:00Z'],
    ['Australia/Lord_Howe', '2025-04-05T14:30:00Z'],
    ['Asia/Kathmandu', '2025-01-01T00:00:00Z'],
    ['Asia/Shanghai', '1900-12-31T15:00:00Z'],
  ])('writes the wall clock of %s around %s as Intl does', (timeZone, around) => {
    const centre = Date.parse(around);
    // The step is 421,234 ms, which does not divide a quarter hour evenly, so the samples land at
    // shifting places inside the 15-minute quarters whose offsets are cached.
    for (
      let at = centre - 3 * 60 * minute;
      at <= centre + 3 * 60 * minute;
      at += 7 * minute + 1234
    ) {
      expect(formatTimeText(at, timeZone)).toBe(intlText(at, timeZone));
    }
  });

  it('round-trips with parseTimeText and gives the day key', () => {
    const at = parseTimeText('2025-06-01 09:08:07', 'Asia/Shanghai')!;
    expect(formatTimeText(at, 'Asia/Shanghai')).toBe('2025-06-01 09:08:07');
    // Ten hours before 09:08:07 is 23:08:07 of the previous day.
    expect(formatDayKey(at - 10 * 60 * minute, 'Asia/Shanghai')).toBe('2025-05-31');
  });
});
