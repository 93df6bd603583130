import type {
  HomeFaceReportData,
  HomeTongueReportData,
} from '../../../core/reports/home_report_data';

export const HomeRecordType = { face: 'face', tongue: 'tongue' } as const;
export type HomeRecordType = (typeof HomeRecordType)[keyof typeof HomeRecordType];

export interface HomeCalendarStatusData {
  /** Today has at least one shown report: the page switches between its views on it. */
  readonly hasRecord: boolean;
  /** Today's "宜" line, as sent. */
  readonly goodText: string;
  /** Today's "忌" line, as sent. */
  readonly badText: string;
}

export interface HomeAdviceSubItemData {
  readonly name: string;
  readonly value: string;
  readonly remark: string;
}

export interface HomeAdviceDetailData {
  /** An image address, or empty. */
  readonly icon: string;
  readonly name: string;
  readonly ex: string;
  readonly forbid: string;
  readonly purpose: string;
  readonly subItems: readonly HomeAdviceSubItemData[];
}

/** One advice group of today. */
export interface HomeAdviceItemData {
  readonly key: string;
  readonly title: string;
  /** The advice line and "禁忌：…", blank lines left out, joined by "\n". */
  readonly body: string;
  readonly forbid: string;
  readonly details: readonly HomeAdviceDetailData[];
}

export interface HomeAdviceCardData {
  /** The sentence above the advice list naming today's reports. */
  readonly summary: string;
  readonly items: readonly HomeAdviceItemData[];
  /** "展开全部" for three groups or fewer, "查看详细建议" otherwise. */
  readonly actionLabel: string;
}

export interface HomeDailyReportSectionData {
  /** The report type the record section selects first. */
  readonly initialType: HomeRecordType;
  readonly face: HomeFaceReportData | undefined;
  readonly tongue: HomeTongueReportData | undefined;
}

/** Everything the home tab shows for today. */
export interface HomeTodayHealthData {
  readonly calendar: HomeCalendarStatusData;
  readonly adviceCard: HomeAdviceCardData;
  readonly section: HomeDailyReportSectionData;
}

/** A day with nothing to show: no record, no advice, no report. */
export const emptyHomeTodayHealthData: HomeTodayHealthData = Object.freeze({
  calendar: Object.freeze({ hasRecord: false, goodText: '', badText: '' }),
  adviceCard: Object.freeze({ summary: '', items: [], actionLabel: '查看详细建议' }),
  section: Object.freeze({
    initialType: HomeRecordType.face,
    face: undefined,
    tongue: undefined,
  }),
});
