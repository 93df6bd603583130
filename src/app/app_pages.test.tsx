/*
 * Runs the real page table through a navigator and checks its route names, the tab that "/" opens
 * on, and when the other tabs get built. Each rendering test goes through one helper that sets up
 * memory storage and navigation. Both are shared module state, so they are reset after each test
 * along with the rendered tree.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShellRouteArgs } from '../core/access/route_args';
import { AppNavigation } from '../core/routes/app_navigation';
import { AppRoutes, DevRoutes } from '../core/routes/app_routes';
import { AppStorage } from '../core/storage/app_storage';
import { installMemoryStorage } from '../core/testing/memory_app_storage';
import { AppNavigator } from '../platform/navigation/app_navigator';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { AppPages } from './app_pages';

function openHome(args: AppShellRouteArgs | undefined) {
  installMemoryStorage({});
  const navigator = new AppNavigator(AppPages.build());
  AppNavigation.attach(navigator);
  void navigator.push(AppRoutes.home, args);
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * A panel counts as shown only if neither it nor an ancestor has `hidden`, so tabs that are built
 * but not selected drop out.
 */
const shownPanels = () =>
  [...document.querySelectorAll('[data-key="home-page"], [data-key="profile-page"]')]
    .filter((panel) => !panel.closest('[hidden]'))
    .map((panel) => panel.getAttribute('data-key'));

describe('AppPages', () => {
  afterEach(() => {
    cleanup();
    AppNavigation.resetForTesting();
    AppStorage.resetForTesting();
  });

  it('names every route of the app once', () => {
    const names = Object.keys(AppPages.build());
    expect(new Set(names)).toEqual(new Set([...Object.values(AppRoutes), DevRoutes.kit]));
  });

  // Index 7 must land on the same panel as 2, and missing arguments on home.
  it.each([
    [new AppShellRouteArgs(2), 'profile-page'],
    [undefined, 'home-page'],
    [new AppShellRouteArgs(7), 'profile-page'],
  ])('opens "/" with %o on the matching tab', async (args, panel) => {
    openHome(args);
    // The profile and history tabs come in their own chunks.
    await waitFor(() => expect(shownPanels()).toEqual([panel]));
  });

  it('builds the tabs the shell did not open on only after its first paint', async () => {
    openHome(undefined);
    // Tests presence in the document, hidden or not, unlike `shownPanels`.
    const built = () =>
      ['history-page', 'profile-page'].map(
        (name) => document.querySelector(`[data-key="${name}"]`) !== null,
      );
    await waitFor(() => expect(document.querySelector('[data-key="home-page"]')).not.toBeNull());
    // Must follow the wait directly: another await in between could give the remaining tabs time
    // to appear.
    expect(built()).toEqual([false, false]);
    await waitFor(() => expect(built()).toEqual([true, true]), { timeout: 3000 });
    expect(shownPanels()).toEqual(['home-page']);
  });
});
