import type { StartupLaunchServices } from '../startup/startup_launch_services';

/** Launch services without a server: the refresh fails, so the start-up uses its fallback; for tests. */
export const offlineLaunchServices: StartupLaunchServices = {
  refreshLaunch: () => Promise.reject(new Error('offline')),
  configureRuntime: () => Promise.resolve(),
};
