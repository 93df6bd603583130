import { RemoteTcmPromotionAd } from '../config/remote_tcm_promotion_config';
import { AppColorLevel } from '../health/app_color_level';
import type { HistoryRecord } from './history_record';
import type { ReportAction, ReportDetailActionPorts } from './report_detail_actions';

/** The report pages' detail ad, with its banner. */
export const fakeReportAd = new RemoteTcmPromotionAd(
  'https://tcm.example.com/report',
  '养生',
  'https://tcm.example.com/banner.png',
  'detail',
);

/** A history record of the given type and day, at 08:05. */
export function fakeReportRecord(
  type: HistoryRecord['type'],
  date: Date,
  reportId?: number,
): HistoryRecord {
  return {
    id: `${type}-${reportId}`,
    reportId,
    type,
    date,
    timeLabel: '08:05',
    sortOrder: 485,
    primaryLabel: '',
    primaryValue: '',
    secondaryLabel: '',
    secondaryValue: '',
    level: AppColorLevel.level2,
  };
}

/** A promise settled from outside, to answer requests in any order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What a test sets for the report actions' fake ports; read at each call. */
export type ReportActionFakeSettings = {
  readonly log: string[];
  entry: { ad: RemoteTcmPromotionAd | undefined; bannerAllowed: boolean };
  action: ReportAction | undefined;
  deleteResult: () => Promise<void>;
  openPromotion: boolean;
  link: () => Promise<string>;
  launched: boolean;
};

/** The settings every report fake starts from: the ad with its banner, every request answered. */
export class ReportActionFakes implements ReportActionFakeSettings {
  readonly log: string[] = [];
  entry: { ad: RemoteTcmPromotionAd | undefined; bannerAllowed: boolean } = {
    ad: fakeReportAd,
    bannerAllowed: true,
  };
  action: ReportAction | undefined;
  deleteResult: () => Promise<void> = () => Promise.resolve();
  openPromotion = true;
  link: () => Promise<string> = () => Promise.resolve('https://kf.example.com/chat');
  launched = true;
}

/** Ports of the shared report actions that log each request in the settings' log. */
export function fakeReportActionPorts(settings: ReportActionFakeSettings): ReportDetailActionPorts {
  const log = (line: string) => settings.log.push(line);
  const track = (line: string) => {
    log(`event ${line}`);
    return Promise.resolve();
  };
  return {
    promotionEntry: () => settings.entry,
    deleteRecord: () => {
      log('delete');
      return settings.deleteResult();
    },
    markHomeRefreshNeeded: () => log('home refresh'),
    promotion: {
      markAdClicked: () => log('ad clicked'),
      cancel: () => log('flow cancel'),
      requestHomeReturnPrompt: () => log('home return'),
    },
    reporter: {
      trackReportDetailShow: (name) => track(`show ${name}`),
      trackEntryClick: (entry, name) => track(`click ${entry} ${name}`),
      trackReportGuidanceClick: (name) => track(`guidance ${name}`),
      trackReportCustomerServiceClick: (name) => track(`service ${name}`),
    },
    openTcmPromotion: (entry, _name, _source, url) => {
      log(`promotion ${entry} ${url}`);
      return Promise.resolve(settings.openPromotion);
    },
    fetchCustomerServiceLink: () => settings.link(),
    allowsPlainHttp: () => false,
    launchUrl: (url) => {
      log(`launch ${url}`);
      return Promise.resolve(settings.launched);
    },
    chooseReportAction: (offerDelete) => {
      log(`sheet delete=${offerDelete}`);
      return Promise.resolve(settings.action);
    },
    showMessage: (text) => log(`message ${text}`),
    pop: () => {
      log('pop');
      return Promise.resolve(true);
    },
  };
}
