import { formatTimeText } from './clock/local_time';
import { DevOverrides } from './dev/dev_overrides';
import { SmsCodeBook } from './sms/sms_code_book';
import type { DevStorage } from './storage/dev_storage';

/** The switches of the server; dev controls may change some of them at run time. */
export type ServerSettings = {
  enforceAppId: boolean;
  requireValidatedTongue: boolean;
  allowedOrigins: string[];
  /** Base of every absolute URL the server answers; null follows the listening port. */
  publicBase: string | null;
  /** How long a report takes to generate before its status may turn final. */
  generationDelayMs: number;
  /** The zone of "today" and of every time text. */
  timeZone: string;
  /** A fixed text-message code for every send; null draws a random one. */
  smsFixedCode: string | null;
  smsTtlMs: number;
};

/** What every route module is handed: storage, settings, the clock and the dev state. */
export type ServerContext = {
  storage: DevStorage;
  settings: ServerSettings;
  devControls: boolean;
  dev: DevOverrides;
  sms: SmsCodeBook;
  /** Milliseconds since the epoch on the server clock (a dev control may shift it). */
  now: () => number;
  timeText: (epochMs: number) => string;
  publicBase: () => string;
  log: (line: string) => void;
  /** Forgets all data and dev changes and restores the start-up settings. */
  reset: () => void;
};

export function createServerContext(options: {
  storage: DevStorage;
  settings: ServerSettings;
  devControls: boolean;
  listeningBase: () => string;
  log: (line: string) => void;
}): ServerContext {
  const initial = structuredClone(options.settings);
  const dev = new DevOverrides();
  const sms = new SmsCodeBook();
  const ctx: ServerContext = {
    storage: options.storage,
    settings: structuredClone(initial),
    devControls: options.devControls,
    dev,
    sms,
    now: () => Date.now() + dev.clockOffsetMs,
    timeText: (epochMs) => formatTimeText(epochMs, ctx.settings.timeZone),
    publicBase: () => ctx.settings.publicBase ?? options.listeningBase(),
    log: options.log,
    reset: () => {
      options.storage.clear();
      dev.reset();
      sms.clear();
      ctx.settings = structuredClone(initial);
    },
  };
  return ctx;
}
