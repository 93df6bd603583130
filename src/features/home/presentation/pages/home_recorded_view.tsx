/*
 * Lays out the home tab for a day with records and, as a separate piece, the promotion banner.
 * `RecordedView` keeps no state: it reads today's data and the tongue-only flag from the
 * controller on each render, hands them to the calendar, advice and record cards, and passes their
 * taps on to the callbacks in the page's props. It learns of the banner only through
 * `bannerShown`, while `HomeBanner` takes its advertisements and its handlers straight from the
 * controller.
 */
import { useMemo } from 'react';
import { AppTopBar } from '../../../../shared/widgets/page_chrome/app_top_bar';
import { TcmPromotionCarousel } from '../../../../shared/widgets/tcm_promotion/tcm_promotion_carousel';
import type { HomePageController } from '../../logic/home_page_controller';
import { HomeDailyHealthRecordSection } from '../widgets/home_report_components/home_daily_health_record_section';
import {
  HomeTodayAdviceCard,
  recordedGreetingAsset,
} from '../widgets/home_report_components/home_today_advice_card';
import { HomeCalendarCard } from './home_calendar_card';
import type { HomePageProps } from './home_page_props';
import styles from './home_page.module.css';

/*
 * The recorded view and the promotion banner: the first frame shows the no-record view, so
 * these load after it rather than with the shell's first chunk.
 */

export function RecordedView({
  controller,
  props,
  bannerShown,
  settled,
}: {
  controller: HomePageController;
  props: HomePageProps;
  /**
   * False is turned into undefined below, so `data-banner` is left out entirely; React would write
   * a plain false as the text "false", which a bare `[data-banner]` selector still matches.
   */
  bannerShown: boolean;
  /**
   * Goes only to the calendar card, as `lunarEnabled`; nothing else here waits for it.
   */
  settled: boolean;
}) {
  const today = controller.today;
  const tongueOnly = controller._usesTongueOnly;
  // Both cards must lose the face callback together in tongue-only mode. The advice card also gets
  // no face report, while the record section still receives its whole data and decides by its own
  // `tongueOnly` flag.
  const onOpenFace = tongueOnly ? undefined : props.onOpenFaceReportDetail;
  return (
    <div
      className={styles.recordedList}
      data-key="home-recorded-list"
      data-banner={bannerShown || undefined}
    >
      <div className={styles.column}>
        <AppTopBar actionKey="home-trend-action" onAction={props.onOpenHealthTrend} showAction />
        <div className={styles.calendarGap}>
          <HomeCalendarCard controller={controller} lunarEnabled={settled} />
        </div>
        <div className={styles.gap}>
          <HomeTodayAdviceCard
            data={today.adviceCard}
            greetingAsset={recordedGreetingAsset}
            onShowCarousel={controller._showAdviceCarousel}
            face={tongueOnly ? undefined : today.section.face}
            tongue={today.section.tongue}
            onOpenFace={onOpenFace}
            onOpenTongue={props.onOpenTongueReportDetail}
            measure={props.measure}
          />
        </div>
        <div className={styles.gap}>
          <HomeDailyHealthRecordSection
            data={today.section}
            onOpenFace={onOpenFace}
            onOpenTongue={props.onOpenTongueReportDetail}
            onOpenEncyclopedia={props.onOpenTongueEncyclopedia}
            tongueOnly={tongueOnly}
            measure={props.measure}
          />
        </div>
        <div className={styles.gap} />
      </div>
    </div>
  );
}

export function HomeBanner({ controller }: { controller: HomePageController }) {
  const ads = controller._tcmHomeAds;
  // Renders that find the same `ads` array hand the carousel the same `items` array; a new array
  // from the controller makes new wrappers.
  const items = useMemo(() => ads.map((ad) => ({ ad })), [ads]);
  return (
    // Placed by its own box: the carousel's stylesheet may come after this page's.
    <div className={styles.banner}>
      <TcmPromotionCarousel
        items={items}
        height={104}
        dataKey="home-tcm-banner"
        onShown={controller._handleTcmHomeShown}
        onTap={controller._openTcmHomePromotion}
        onClose={controller._dismissTcmHomeBanner}
      />
    </div>
  );
}
