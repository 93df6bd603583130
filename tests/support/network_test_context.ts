/* eslint-disable react-hooks/rules-of-hooks -- the "use…" methods here are plain setters, not React hooks */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AppInfo } from '../../src/core/application/app_info';
import { AppSessionController } from '../../src/core/auth/app_session_controller';
import { AuthEventBus, type AuthEvent } from '../../src/core/auth/auth_event_bus';
import { AppLaunchConfigRepository } from '../../src/core/config/app_launch_config_repository';
import { developmentBaseUrl } from '../../src/core/config/app_server_settings';
import { AppDeviceContext } from '../../src/core/context/app_device_context';
import { AppLogger } from '../../src/core/diagnostics/app_logger';
import { NetworkRouting } from '../../src/core/network/network_routing';
import { NetworkRuntime } from '../../src/core/network/network_runtime';
import type { AppStorage } from '../../src/core/storage/app_storage';
import type { MemoryPreferencesBackend } from '../../src/platform/preferences/memory_preferences_backend';
import { FakeAppInfoSource, fakeDeviceSources } from './fake_device_sources';
import type { FakeAttributionChannel } from '../../src/platform/attribution_channel/fake_attribution_channel';
import { RecordingLogSink } from '../../src/platform/diagnostics/recording_log_sink';
import { loadMemoryStorage } from '../../src/core/testing/memory_app_storage';
import { startNetworkTestServer, type NetworkTestServer } from './network_test_server';

/** One request as the dev server's request log shows it. */
export interface LoggedServerRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly code: number | null;
}

export interface NetworkTestContext {
  readonly storage: AppStorage;
  readonly backend: MemoryPreferencesBackend;
  readonly events: AuthEvent[];
  readonly log: RecordingLogSink;
  requests(path?: string): Promise<LoggedServerRequest[]>;
  dispose(): void;
}

/**
 * A fresh process against the dev server: in-memory storage, fake device
 * sources, every process-wide holder reset, the built-in development
 * address routed to the server and the auth events recorded.
 */
export async function startNetworkTestContext(
  server: NetworkTestServer,
): Promise<NetworkTestContext> {
  await server.control('POST', '/__dev/reset');
  NetworkRouting.routeForTesting(developmentBaseUrl, server.origin);
  NetworkRuntime.resetForTesting();
  AppLaunchConfigRepository.resetForTesting();
  AppSessionController.resetForTesting();
  AuthEventBus.resetForTesting();
  AppDeviceContext.resetForTesting();
  AppDeviceContext.useSources(fakeDeviceSources());
  AppInfo.resetForTesting();
  AppInfo.useSource(new FakeAppInfoSource());
  const log = new RecordingLogSink();
  AppLogger.useSink(log);
  const { storage, backend } = await loadMemoryStorage();
  await storage.setCurrentEnvironment('dev');
  const events: AuthEvent[] = [];
  const stop = AuthEventBus.listen((event) => events.push(event));
  return {
    storage,
    backend,
    events,
    log,
    async requests(path) {
      const query = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await server.control('GET', `/__dev/requests${query}`)) as LoggedServerRequest[];
    },
    dispose() {
      stop();
      NetworkRouting.resetForTesting();
      AppLogger.resetForTesting();
    },
  };
}

/** A device context that reads its identifiers from `channel`, loaded afresh. */
export function installFakeDevice(channel: FakeAttributionChannel): void {
  AppDeviceContext.resetForTesting();
  AppDeviceContext.useSources(fakeDeviceSources(channel));
}

/** The server and context of a test file, each read afresh on every use. */
export interface NetworkTestSetup {
  readonly server: NetworkTestServer;
  readonly context: NetworkTestContext;
}

/**
 * Starts the dev server for the file and a fresh context for each test.
 * The returned objects forward to the current server and context, so they
 * may be destructured at the top of the file and used once the hooks ran.
 */
export function setUpNetworkTestContext(): NetworkTestSetup {
  let server: NetworkTestServer | undefined;
  let context: NetworkTestContext | undefined;
  const running = (): NetworkTestServer => {
    if (!server) throw new Error('the network test server is not running');
    return server;
  };
  const active = (): NetworkTestContext => {
    if (!context) throw new Error('the network test context is not started');
    return context;
  };

  beforeAll(async () => {
    server = await startNetworkTestServer();
  });
  afterAll(() => running().close());
  beforeEach(async () => {
    context = await startNetworkTestContext(running());
  });
  afterEach(() => active().dispose());

  return {
    server: {
      get origin() {
        return running().origin;
      },
      control: (method, path, body) => running().control(method, path, body),
      close: () => running().close(),
    },
    context: {
      get storage() {
        return active().storage;
      },
      get backend() {
        return active().backend;
      },
      get events() {
        return active().events;
      },
      get log() {
        return active().log;
      },
      requests: (path) => active().requests(path),
      dispose: () => active().dispose(),
    },
  };
}
