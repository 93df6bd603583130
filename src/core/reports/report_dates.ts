/** The same local day at midnight. */
export function normalizeDate(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The local day as a key such as 2025-03-05. */
export function formatDateKey(time: Date): string {
  const year = String(time.getFullYear()).padStart(4, '0');
  const month = String(time.getMonth() + 1).padStart(2, '0');
  const day = String(time.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/**
 * Local midnight of a calendar day; a month or day beyond its range rolls over as calendar
 * arithmetic does (30 February 2025 is 2 March). `month` is 1 to 12.
 */
export function calendarDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor maps years 0 to 99 onto 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
