/*
 * Keeps in memory what the development routes write and request handling reads back: faults,
 * launch data, report plans and content, tongue verdicts and a request log. Rules with a use count
 * are used up as they are taken, and a null count has no limit.
 */
import type { GenerationPlan, ReportKind } from '../reports/report_types';
import type { JsonObject } from '../http/fields';
import { RequestLog } from './request_log';

/**
 * A null owner or tokenHash matches any caller. dropConnection wins over rawBody, which wins over
 * envelope.
 */
export type FaultRule = {
  route: string;
  owner: string | null;
  tokenHash: string | null;
  times: number | null;
  delayMs: number;
  httpStatus: number | null;
  envelope: { code: unknown; message: unknown; data?: unknown } | null;
  rawBody: string | null;
  dropConnection: boolean;
};

export type TongueCheckRule = { status: unknown; omitData: boolean; times: number | null };

export type CustomerServiceReply = {
  form: 'standard' | 'status';
  status: string;
  link: string | null;
  message: string | null;
};

export type Ipv6Echo = { ip: string; rawBody: string | null; delayMs: number };

/** What the development controls have changed; all of it is forgotten by a reset. */
export class DevOverrides {
  launchConfig: JsonObject | null = null;
  /**
   * The wrapper tells a forced value of null from no override.
   */
  launchRawData: { value: unknown } | null = null;
  faults: FaultRule[] = [];
  generation: Partial<Record<ReportKind, Omit<GenerationPlan, 'readyAt'>>> = {};
  reportContent: Partial<Record<ReportKind, JsonObject>> = {};
  tongueChecks: TongueCheckRule[] = [];
  customerService: CustomerServiceReply = {
    form: 'standard',
    status: 'success',
    link: null,
    message: null,
  };
  ipv6: Ipv6Echo = { ip: '2001:db8::1', rawBody: null, delayMs: 0 };
  clockOffsetMs = 0;
  readonly requests = new RequestLog();

  reset(): void {
    this.launchConfig = null;
    this.launchRawData = null;
    this.faults = [];
    this.generation = {};
    this.reportContent = {};
    this.tongueChecks = [];
    // These values repeat the field initialisers, so a new default must be set in both places.
    this.customerService = { form: 'standard', status: 'success', link: null, message: null };
    this.ipv6 = { ip: '2001:db8::1', rawBody: null, delayMs: 0 };
    this.clockOffsetMs = 0;
    this.requests.clear();
  }

  /** Takes the rule for the next tongue check, counting down its uses. */
  takeTongueCheck(): TongueCheckRule | null {
    // A rule with times 1 drops to 0 and leaves the list, yet is still returned for this check.
    const rule = this.tongueChecks[0];
    if (!rule) return null;
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) this.tongueChecks.shift();
    }
    return rule;
  }
}
