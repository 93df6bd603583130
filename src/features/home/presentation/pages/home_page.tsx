/*
 * Builds the home tab around one controller and chooses between the no-record view and the
 * recorded view. The controller decides which view and whether a banner is shown; the page feeds
 * it the active flag, the route's state and the callbacks. Heavier parts wait until the route has
 * settled and one more frame has passed, so the first frames stay light. The recorded view and the
 * banner come from a lazily loaded module, and the no-record view fills in while that code
 * arrives.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../../platform/app_lifecycle/after_next_frame';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import {
  useRouteIsCurrent,
  useRouteIsSettled,
} from '../../../../platform/navigation/route_context';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import { AppTopBar } from '../../../../shared/widgets/page_chrome/app_top_bar';
import type { HomePageController } from '../../logic/home_page_controller';
import type { HomeAdviceItemData } from '../../logic/home_report_models';
import { HomeRuntimeSupport } from '../../logic/home_runtime_support';
import { defaultHomeNoRecordHeroLayoutConfig } from '../models/no_record_hero_layout';
import { HomeNoRecordHeroPanel } from '../widgets/home_no_record_hero_panel';
import { HomeCalendarCard } from './home_calendar_card';
import type { HomePageProps } from './home_page_props';
import styles from './home_page.module.css';

export type { HomePageProps } from './home_page_props';

export const homeNoRecordVideoAsset = 'assets/videos/home/home_no_record_ip.mp4';
export const faceHealthCardImage = 'assets/images/home/face_health.webp';
export const faceHealthAuditCardImage = 'assets/images/home/face_health_audit.webp';
export const tongueOnlyEntryImage = 'assets/images/home/vivo_review_tongue_entry.webp';

// The recorded view, the banner and the advice carousel stay out of the shell's first chunk:
// the first frame shows the no-record view.
const loadRecordedView = () => import('./home_recorded_view');
/**
 * lazy needs a module with a default export, so the named one is wrapped. Both components come
 * from the same import, so the module is fetched once and shared.
 */
const RecordedView = lazy(async () => ({ default: (await loadRecordedView()).RecordedView }));
const HomeBanner = lazy(async () => ({ default: (await loadRecordedView()).HomeBanner }));

/**
 * The overlay's code is fetched when a carousel is first opened; the promise settles only after
 * show has settled.
 */
const showAdviceCarousel = async (
  items: readonly HomeAdviceItemData[],
  acceptsImageAddress: (url: string) => boolean,
) => {
  const { HomeAdviceCarouselOverlay } = await import('../widgets/home_advice_carousel_overlay');
  await HomeAdviceCarouselOverlay.show(items, acceptsImageAddress);
};

/** Tab 0 of the shell: today's records and advice, or the entries when today has none. */
export function HomePage(props: HomePageProps) {
  const {
    isActive,
    clock,
    services,
    createController = (input) => HomeRuntimeSupport.createController({ ...input, services }),
  } = props;
  // The controller's callbacks read the props through this ref. Captured directly, they would keep
  // the handlers of the render that created the controller.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const routeCurrent = useRouteIsCurrent();
  // Lets the controller ask for the route's state at the moment it needs it, rather than get the
  // value from the time it was created.
  const routeCurrentNow = useRef(routeCurrent);
  useEffect(() => {
    routeCurrentNow.current = routeCurrent;
  }, [routeCurrent]);

  const [state, controller] = useController(() =>
    createController({
      isActive,
      clock,
      parts: {
        // Looked up on each call, so a handler the parent replaces later is the one that runs.
        onNoRecordStateChanged: (noRecord) => latest.current.onNoRecordStateChanged(noRecord),
        isRouteCurrent: () => routeCurrentNow.current,
        showAdviceCarousel,
      },
    }),
  );
  // Creation passes only the first value of isActive; this effect carries every later change to
  // the controller.
  useEffect(() => controller.setActive(isActive), [controller, isActive]);
  const settled = useSettledFrame();
  // Fetched once the tab is at rest, so it is there when today's data arrives.
  useEffect(() => {
    // The result is dropped: the call warms the module that RecordedView and HomeBanner import, so
    // the fallback is seldom needed.
    if (settled) void loadRecordedView();
  }, [settled]);

  switch (state.status) {
    case 'ready':
      return <HomeScreen controller={controller} props={props} settled={settled} />;
    default:
      // A status added later without a case of its own becomes a type error here.
      return assertNever(state.status);
  }
}

/**
 * True from the frame after the page's entrance: what the first frames do not need (the lunar
 * calendar, the mascot clip, the recorded view's code) waits for it.
 */
function useSettledFrame(): boolean {
  const settled = useRouteIsSettled();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Ready is never taken back: once true it stays true, even if the route stops being settled,
    // so the clip and the lunar line are not switched off again.
    if (!settled || ready) return;
    // What afterNextFrame returns serves as the effect's cleanup, for the case that the page goes
    // or the route changes before that frame.
    return afterNextFrame(() => setReady(true));
  }, [settled, ready]);
  return ready;
}

function HomeScreen({
  controller,
  props,
  settled,
}: {
  controller: HomePageController;
  props: HomePageProps;
  settled: boolean;
}) {
  const showsBanner = controller._shouldShowTcmHomeBanner;
  // Serves both as the view for a day without records and as the fallback while the recorded view
  // loads, so the page does not go blank between the two.
  const noRecord = <NoRecordView controller={controller} props={props} settled={settled} />;
  return (
    <div className={styles.page} data-key="home-page">
      <AppBackground />
      <div className={styles.safe}>
        {controller._showsNoRecordHero ? (
          noRecord
        ) : (
          <Suspense fallback={noRecord}>
            <RecordedView
              controller={controller}
              props={props}
              bannerShown={showsBanner}
              settled={settled}
            />
          </Suspense>
        )}
      </div>
      {showsBanner && (
        <Suspense fallback={null}>
          <HomeBanner controller={controller} />
        </Suspense>
      )}
    </div>
  );
}

function NoRecordView({
  controller,
  props,
  settled,
}: {
  controller: HomePageController;
  props: HomePageProps;
  settled: boolean;
}) {
  // In this mode the panel receives the single entry picture; otherwise it gets undefined and
  // shows its usual cards.
  const tongueOnly = controller._usesTongueOnly;
  return (
    <div className={styles.noRecordList} data-key="home-no-record-list">
      <div className={styles.noRecordBox}>
        <AppTopBar actionKey="home-trend-action" onAction={props.onOpenHealthTrend} showAction />
        <div className={styles.noRecordStack}>
          <div className={styles.heroSlot}>
            <HomeNoRecordHeroPanel
              layoutConfig={defaultHomeNoRecordHeroLayoutConfig}
              videoAsset={homeNoRecordVideoAsset}
              onFaceScan={props.onOpenFaceScan}
              onTongueCapture={props.onOpenTongueCapture}
              faceCardImage={
                controller.isBloodEnabled ? faceHealthCardImage : faceHealthAuditCardImage
              }
              tongueOnlyEntryImage={tongueOnly ? tongueOnlyEntryImage : undefined}
              playerFactory={props.playerFactory}
              videoEnabled={settled}
            />
          </div>
          <div className={styles.calendarPin}>
            <HomeCalendarCard controller={controller} lunarEnabled={settled} />
          </div>
        </div>
      </div>
    </div>
  );
}
