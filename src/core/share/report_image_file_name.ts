const unsafeCharacters = /[\\/:*?"<>|]/g;

/** Replaces the characters that file systems refuse in a name by "_". */
export function replaceUnsafeFileNameCharacters(name: string): string {
  return name.replace(unsafeCharacters, '_');
}

const pad = (value: number | string, width: number): string => String(value).padStart(width, '0');

/** The name under which a report image is stored. */
export class ReportImageFileName {
  private constructor() {}

  /**
   * `<title>_<yyyyMMdd>_<HHmmss>` without extension, from the local date parts
   * of `date` and the first "H:mm[:ss]" in `timeLabel` (six zeros without one).
   */
  static build(date: Date, title: string, timeLabel: string): string {
    const time = /(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(timeLabel);
    const hours = pad(time?.[1] ?? '00', 2);
    const minutes = time?.[2] ?? '00';
    const seconds = time?.[3] ?? '00';
    const day = pad(date.getFullYear(), 4) + pad(date.getMonth() + 1, 2) + pad(date.getDate(), 2);
    return `${replaceUnsafeFileNameCharacters(title.trim())}_${day}_${hours}${minutes}${seconds}`;
  }
}
