import type * as Tyme from 'tyme4ts';

/** The lunar day names by day of the lunar month (index 0 is empty). */
const lunarDayNames = [
  '',
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

/** A lunar date in the terms the tile shows it. */
export type LunarDateParts = {
  /** The year's sexagenary name, such as 乙巳. */
  readonly yearName: string;
  /** The month's name as the calendar gives it: 五月, 闰六月, 十一月. */
  readonly monthName: string;
  /** 1 to 30. */
  readonly day: number;
};

/** 五月 gives 五, 闰六月 闰六; the eleventh and twelfth months are 冬 and 腊. */
export function _lunarMonthWord(monthName: string): string {
  const word = monthName.endsWith('月') ? monthName.slice(0, -1) : monthName;
  return word.replace(/十一$/, '冬').replace(/十二$/, '腊');
}

/** Such as 乙巳年 五月初九. */
export function _lunarDateText({ yearName, monthName, day }: LunarDateParts): string {
  return `${yearName}年 ${_lunarMonthWord(monthName)}月${lunarDayNames[day] ?? ''}`;
}

/** The tile's year-month ("2025-6") and day ("4") of a local date. */
export function _solarTexts(date: Date): { yearMonth: string; day: string } {
  return { yearMonth: `${date.getFullYear()}-${date.getMonth() + 1}`, day: String(date.getDate()) };
}

let calendar: Promise<typeof Tyme> | undefined;

/**
 * The lunar line of a local date. The lunar calendar is heavy, so it loads with the first
 * call rather than with the home tab.
 */
export async function loadLunarDateText(date: Date): Promise<string> {
  calendar ??= import('tyme4ts');
  const { SolarDay } = await calendar;
  const lunar = SolarDay.fromYmd(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
  ).getLunarDay();
  const month = lunar.getLunarMonth();
  return _lunarDateText({
    yearName: month.getLunarYear().getSixtyCycle().getName(),
    monthName: month.getName(),
    day: lunar.getDay(),
  });
}
