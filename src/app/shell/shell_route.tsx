/*
 * Supplies the app shell with its three tabs and the deletion of a history record. Home renders
 * directly, while history and profile sit inside LaterTab, which holds back their lazy chunks
 * until afterFirstPaint fires or the tab becomes active.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { HistoryRecord } from '../../core/reports/history_record';
import { AppShell, type ShellTabs } from '../../features/shell/presentation/pages/app_shell';
import { HistoryHealthRepository } from '../../features/history/data/history_health_repository';
import { HomePage } from '../../features/home/presentation/pages/home_page';
import { TcmPromotionInteractionReporter } from '../../features/tcm_promotion/logic/tcm_promotion_interaction_reporter';

// The first route paints the home tab; the other two tabs load in their own chunks once it has
// painted (at once when one of them is the tab the shell opens on), long before a tap reaches them.
const HistoryPage = lazy(() =>
  import('../../features/history/presentation/pages/history_page').then((module) => ({
    default: module.HistoryPage,
  })),
);
/**
 * lazy needs a module with a default export, so the named page is mapped onto one.
 */
const ProfilePage = lazy(() =>
  import('../../features/profile/presentation/pages/profile_page').then((module) => ({
    default: module.ProfilePage,
  })),
);

/**
 * Runs the callback in idle time after the next animation frame, and returns a function that
 * cancels whichever step is pending.
 */
function afterFirstPaint(run: () => void): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    // The timeout asks for a run after 1000 ms even if the browser stays busy. Browsers without
    // idle callbacks get a 200 ms timer.
    idle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(run, { timeout: 1000 })
        : window.setTimeout(run, 200);
  });
  return () => {
    cancelAnimationFrame(frame);
    // Still undefined means the frame has not fired, and cancelling the frame was enough.
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}

/**
 * Once due, a tab stays due: leaving it does not unmount its children, so their state survives.
 */
function LaterTab({ now, children }: { now: boolean; children: ReactNode }) {
  const [due, setDue] = useState(now);
  useEffect(() => {
    if (now) setDue(true);
    if (now || due) return;
    // The returned cancel function is the effect's cleanup, so no update is left waiting after an
    // unmount or when now changes.
    return afterFirstPaint(() => setDue(true));
  }, [now, due]);
  return due ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * Created once at module level, so every render of the home tab gets the same object.
 */
const homeServices = { reporter: new TcmPromotionInteractionReporter() };

const tabs: ShellTabs = {
  home: (props) => <HomePage {...props} services={homeServices} />,
  history: (props) => (
    <LaterTab now={props.isActive}>
      <HistoryPage {...props} />
    </LaterTab>
  ),
  profile: ({ isActive }) => (
    <LaterTab now={isActive}>
      <ProfilePage />
    </LaterTab>
  ),
};

const deleteRecord = (record: HistoryRecord) =>
  HistoryHealthRepository.fromRuntime().deleteRecord(record);

/** The page of "/" with the app's tabs. */
export function ShellRoute({ initialTabIndex }: { initialTabIndex: number }) {
  return <AppShell initialTabIndex={initialTabIndex} tabs={tabs} deleteRecord={deleteRecord} />;
}
