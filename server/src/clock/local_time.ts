/** Time texts ("YYYY-MM-DD HH:mm:ss") and day keys in a named time zone, without a date library. */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

function fieldsAt(epochMs: number, timeZone: string): Fields {
  const out: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(epochMs))) {
    if (part.type !== 'literal') out[part.type] = Number(part.value);
  }
  return {
    year: out.year ?? 1970,
    month: out.month ?? 1,
    day: out.day ?? 1,
    hour: out.hour ?? 0,
    minute: out.minute ?? 0,
    second: out.second ?? 0,
  };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

// Intl is slow per call: each zone's offset is kept per quarter hour and used only when it is the same
// at both ends of that quarter; a quarter in which the offset changes is formatted by Intl.
const quarterMs = 15 * 60_000;
const offsets = new Map<string, Map<number, number | null>>();

function steadyOffset(epochMs: number, timeZone: string): number | null {
  let zone = offsets.get(timeZone);
  if (!zone) {
    zone = new Map();
    offsets.set(timeZone, zone);
  }
  const quarter = Math.floor(epochMs / quarterMs);
  let offset = zone.get(quarter);
  if (offset === undefined) {
    const first = zoneOffset(quarter * quarterMs, timeZone);
    const last = zoneOffset((quarter + 1) * quarterMs - 1000, timeZone);
    offset = first === last ? first : null;
    if (zone.size >= 4096) zone.clear();
    zone.set(quarter, offset);
  }
  return offset;
}

function utcFieldsAt(epochMs: number): Fields {
  const date = new Date(epochMs);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

export function formatTimeText(epochMs: number, timeZone: string): string {
  const offset = steadyOffset(epochMs, timeZone);
  const f = offset === null ? fieldsAt(epochMs, timeZone) : utcFieldsAt(epochMs + offset);
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
}

export function formatDayKey(epochMs: number, timeZone: string): string {
  return formatTimeText(epochMs, timeZone).slice(0, 10);
}

function zoneOffset(epochMs: number, timeZone: string): number {
  const f = fieldsAt(epochMs, timeZone);
  const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return asUtc - Math.floor(epochMs / 1000) * 1000;
}

const timeTextPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The instant a local time text names, or null when it is not a real time. */
export function parseTimeText(text: string, timeZone: string): number | null {
  const match = timeTextPattern.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (!isDayKey(text.slice(0, 10)) || hour > 23 || minute > 59 || second > 59) return null;
  const guess = Date.UTC(year, month - 1, day, hour, minute, second);
  const first = guess - zoneOffset(guess, timeZone);
  // Near a DST change the offset at the result can differ from the one at the guess.
  return guess - zoneOffset(first, timeZone);
}

/** True for a real calendar day written "YYYY-MM-DD". */
export function isDayKey(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** Whole days since 1970-01-01 of a valid day key. */
export function dayNumber(dayKey: string): number {
  const [year, month, day] = dayKey.split('-').map(Number) as [number, number, number];
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

export function isTimeZone(name: string): boolean {
  try {
    formatterFor(name);
    return true;
  } catch {
    return false;
  }
}
