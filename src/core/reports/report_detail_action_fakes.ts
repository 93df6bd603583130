import type { RemoteTcmPromotionAd } from '../config/remote_tcm_promotion_config';
import type { ReportAction, ReportDetailActionPorts } from './report_detail_actions';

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
