/**
 * The one reader of report times sent by the server ("2025-06-01 08:30:00" and the other
 * ISO 8601 forms). Server text never goes through `Date` parsing, which reads a bare date
 * such as "2025-06-01" as UTC midnight and guesses at other shapes.
 */

const datePart = /^(\d{4})(-?)(\d{2})\2(\d{2})$/;
const extendedTime = /^(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?$/;
const basicTime = /^(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?$/;
const zonePart = /(Z|z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A report time with its fields as written. A text with a zone designator keeps its own
 * wall-clock fields (21:05 in "2025-03-07T21:05:00+02:00" stays 21:05); only
 * `epochMilliseconds` takes the zone into account.
 */
export class ReportTime {
  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** Minutes east of UTC when the text carried a zone ("Z" is 0); undefined for local time. */
    readonly offsetMinutes: number | undefined,
  ) {}

  /** Hour and minute, two digits each, joined by ":" (08:05). */
  get timeLabel(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}`;
  }

  /** Hour × 60 + minute. */
  get minutesOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  /**
   * A local `Date` with these fields. A wall-clock time that the local zone skips (the hour
   * a daylight-saving change leaves out) comes out moved forward by `Date`; read the
   * fields themselves where the written time must show.
   */
  toLocalDate(): Date {
    const date = new Date(2000, 0, 1);
    // setFullYear, not the constructor: the constructor maps years 0 to 99 onto 1900 to 1999.
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** The moment meant, for ordering times: by the written zone, else as local time. */
  get epochMilliseconds(): number {
    if (this.offsetMinutes === undefined) return this.toLocalDate().getTime();
    const date = new Date(0);
    date.setUTCFullYear(this.year, this.month - 1, this.day);
    date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    return date.getTime() - this.offsetMinutes * 60_000;
  }
}

/**
 * Reads a server report time: trims it, turns the first blank into "T" and accepts the
 * ISO 8601 date (2025-03-07 or 20250307), optionally with a time of hours, minutes, seconds
 * and a fraction (21:05:00.5 or 210500,5) and a zone ("Z", +08:00, +0800, +08).
 * @returns the time with its fields as written, or undefined for empty text, another shape
 *   or a field out of range (month 13, 30 February, hour 24); never throws. Each caller
 *   applies its own fallback for undefined.
 */
export function readReportTime(text: string): ReportTime | undefined {
  const iso = text.trim().replace(' ', 'T');
  if (iso === '') return undefined;
  const separator = iso.indexOf('T');
  const dateText = separator < 0 ? iso : iso.slice(0, separator);
  const date = datePart.exec(dateText);
  if (!date) return undefined;
  const year = Number(date[1]);
  const month = Number(date[3]);
  const day = Number(date[4]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (separator < 0) return new ReportTime(year, month, day, 0, 0, 0, 0, undefined);

  let timeText = iso.slice(separator + 1);
  let offsetMinutes: number | undefined;
  const zone = zonePart.exec(timeText);
  if (zone) {
    offsetMinutes = readOffset(zone[1]!);
    if (offsetMinutes === undefined) return undefined;
    timeText = timeText.slice(0, zone.index);
  }
  const time = extendedTime.exec(timeText) ?? basicTime.exec(timeText);
  if (!time) return undefined;
  const hour = Number(time[1]);
  const minute = Number(time[2] ?? 0);
  const second = Number(time[3] ?? 0);
  const millisecond = Number((time[4] ?? '').slice(0, 3).padEnd(3, '0'));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return new ReportTime(year, month, day, hour, minute, second, millisecond, offsetMinutes);
}

/**
 * A report time as a local `Date` with the fields as written (see `readReportTime`).
 * @returns undefined for blank or unreadable text; never throws.
 */
export function parseReportTime(text: string): Date | undefined {
  return readReportTime(text)?.toLocalDate();
}

function readOffset(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
