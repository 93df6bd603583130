/*
 * Registers the development endpoints that steer report generation. Each handler checks its body
 * field by field and throws an error naming the first bad field before it changes anything. Plans,
 * content and tongue verdicts are then left in ctx.dev, while the seed call and a generation call
 * with an id act on stored reports directly.
 */
import type { Hono } from 'hono';
import { parseTimeText } from '../clock/local_time';
import type { AppEnv } from '../http/app_env';
import { ok } from '../http/envelope';
import { isObject } from '../http/fields';
import { createReport } from '../reports/report_factory';
import { userStatuses, type ReportKind } from '../reports/report_types';
import type { ServerContext } from '../server_context';
import { badControl, devBody } from './dev_routes';

function readKind(value: unknown): ReportKind {
  if (value !== 'face' && value !== 'tongue') throw badControl('kind');
  return value;
}

/**
 * Works as an allow-list: other fields of the body, such as owner or kind, do not reach the
 * content.
 */
const contentKeys = {
  face: ['heartScore', 'heartAge', 'metrics', 'trendAnalysis', 'hearthAdvice'],
  tongue: ['features', 'advice', 'mainSymptom', 'symptomDesc', 'tongueScore', 'status'],
} as const;

function pickContent(kind: ReportKind, body: Record<string, unknown>): Record<string, unknown> {
  const content: Record<string, unknown> = {};
  // Only undefined counts as not sent, so an explicit null is copied as a value.
  for (const key of contentKeys[kind]) if (body[key] !== undefined) content[key] = body[key];
  return content;
}

/** Controls over report generation: status sequences, tongue verdicts, content and seeded reports. */
export function registerDevReportRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/__dev/generation', async (c) => {
    const body = await devBody(c);
    const kind = readKind(body.kind);
    const sequence = body.sequence;
    if (
      !Array.isArray(sequence) ||
      sequence.length === 0 ||
      !sequence.every((w) => typeof w === 'string')
    ) {
      throw badControl('sequence');
    }
    const afterMs = body.afterMs ?? null;
    if (afterMs !== null && (typeof afterMs !== 'number' || afterMs < 0))
      throw badControl('afterMs');
    // An errorReason that is not a string becomes empty text instead of being refused.
    const plan = {
      sequence: [...sequence],
      errorReason: typeof body.errorReason === 'string' ? body.errorReason : '',
      afterMs,
    };
    if (body.id === undefined) {
      ctx.dev.generation[kind] = plan;
      return ok(c, null);
    }
    const report = typeof body.id === 'number' ? ctx.storage.reports.find(body.id) : null;
    // An id of the other kind is refused too: a tongue report cannot be given a face plan.
    if (!report || report.kind !== kind) throw badControl('id');
    // A stored plan also carries readyAt, which the plans kept per kind leave out; it starts at 0
    // here.
    ctx.storage.reports.replacePlan(report.id, { ...plan, readyAt: 0 });
    return ok(c, null);
  });

  app.post('/__dev/tongue-check', async (c) => {
    const body = await devBody(c);
    const times = body.times ?? null;
    // A limit must be a whole number of at least 1, while null leaves the rule in force until a
    // reset.
    if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      throw badControl('times');
    }
    // Testing for the key rather than its value lets a status of null through. It may be absent
    // only when omitData is true.
    if (body.omitData !== true && !('status' in body)) throw badControl('status');
    // Rules are taken from the front, so one without a limit keeps those added after it from being
    // reached.
    ctx.dev.tongueChecks.push({ status: body.status, omitData: body.omitData === true, times });
    return ok(c, null);
  });

  app.post('/__dev/report-content', async (c) => {
    const body = await devBody(c);
    const kind = readKind(body.kind);
    // The content is replaced, not merged: a body holding only the kind leaves an empty object.
    ctx.dev.reportContent[kind] = pickContent(kind, body);
    return ok(c, null);
  });

  app.post('/__dev/reports/seed', async (c) => {
    const body = await devBody(c);
    const kind = readKind(body.kind);
    const owner =
      typeof body.owner === 'string' ? ctx.storage.identities.findByLabel(body.owner) : null;
    if (!owner) throw badControl('owner');
    // Parsing serves only as a check here; the text itself is passed on as the report time.
    if (
      typeof body.reportTime !== 'string' ||
      parseTimeText(body.reportTime, ctx.settings.timeZone) === null
    ) {
      throw badControl('reportTime');
    }
    // A face report falls back to resting because its status must be in userStatuses; for a tongue
    // report any string is accepted.
    const userStatus = body.userStatus ?? (kind === 'face' ? 'resting' : '');
    if (
      typeof userStatus !== 'string' ||
      (kind === 'face' && !(userStatuses as readonly string[]).includes(userStatus))
    ) {
      throw badControl('userStatus');
    }
    const state = body.status ?? 'success';
    if (state !== 'success' && state !== 'error' && state !== 'waiting') throw badControl('status');
    // A seeded report has no picture behind it, so its imageHash is built from the report time:
    // two seeds with the same time share it.
    const id = createReport(ctx, {
      kind,
      owner: owner.userId,
      userStatus,
      imageHash: `seed:${body.reportTime}`,
      fileUrl: typeof body.fileUrl === 'string' ? body.fileUrl : '',
      reportTime: body.reportTime,
      state: state,
      errorReason: typeof body.errorReason === 'string' ? body.errorReason : '',
      content: pickContent(kind, isObject(body) ? body : {}),
    });
    return ok(c, { id });
  });
}
