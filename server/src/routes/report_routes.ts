/*
 * Takes in face submissions and answers status, detail and delete requests for face and tongue
 * reports. Both kinds share the same helpers, which receive the kind as an argument and load the
 * report through one ownership check. A status request also advances the report: it polls the
 * generation and stores the outcome. Detail only reads that stored state, so a client has to poll
 * until the report is final before it can fetch the content.
 */
import type { Context } from 'hono';
import { ApiError, fileUrlNotIssued, invalidField, reportNotFound } from '../http/api_error';
import type { AppEnv } from '../http/app_env';
import type { ApiRouter } from '../http/api_router';
import { ok } from '../http/envelope';
import { objectBody, pathId, type JsonObject } from '../http/fields';
import { poll } from '../reports/generation';
import { faceDetail, tongueDetail } from '../reports/report_payloads';
import { userStatuses, type ReportKind, type ReportRecord } from '../reports/report_types';
import { createReport } from '../reports/report_factory';
import type { ServerContext } from '../server_context';
import type { StoredFile } from '../storage/file_store';

/**
 * Used when a face report fails and its plan gives no reason of its own.
 */
const faceErrorReason = '未检测到清晰的面部图像，请重新扫描';

/** The caller's own upload behind a fileUrl; any other URL is refused the same way. */
export function issuedFile(ctx: ServerContext, c: Context<AppEnv>, body: JsonObject): StoredFile {
  if (typeof body.fileUrl !== 'string') throw invalidField('fileUrl');
  // The app may send the URL with padding, so it is trimmed before the lookup. The user id is part
  // of the lookup, so another user's upload is simply not found.
  const file = ctx.storage.files.issuedTo(body.fileUrl.trim(), c.get('caller').userId);
  if (!file) throw fileUrlNotIssued();
  return file;
}

/**
 * Looks the report up by id, kind and owner together. A tongue id on a face route therefore fails
 * in the same way as an id that does not exist.
 */
function ownedReport(ctx: ServerContext, c: Context<AppEnv>, kind: ReportKind): ReportRecord {
  const report = ctx.storage.reports.owned(pathId(c), kind, c.get('caller').userId);
  if (!report) throw reportNotFound();
  return report;
}

function status(ctx: ServerContext, c: Context<AppEnv>, kind: ReportKind): Response {
  const report = ownedReport(ctx, c, kind);
  const outcome = poll(report, ctx.now());
  // The planned reason comes first, then the default text for face reports; a tongue report
  // without a planned reason gets an empty one. In any state but error the reason is empty, even
  // if the plan holds one.
  const errorReason =
    outcome.state === 'error'
      ? report.plan.errorReason || (kind === 'face' ? faceErrorReason : '')
      : '';
  // Storing the poll count lets the next request continue in the planned sequence, and the stored
  // state is what detail checks.
  ctx.storage.reports.recordPoll(report.id, outcome.state, outcome.polls, errorReason);
  if (kind === 'tongue') {
    // Tongue replies leave out the error reason, although it has been recorded.
    return ok(c, { id: report.id, status: outcome.word, reportTime: report.reportTime });
  }
  return ok(c, { id: report.id, status: outcome.word, errorReason, reportTime: report.reportTime });
}

function detail(ctx: ServerContext, c: Context<AppEnv>, kind: ReportKind): Response {
  const report = ownedReport(ctx, c, kind);
  if (report.state === 'waiting') throw new ApiError(-1, '报告生成中，请稍后查看,report not ready');
  if (report.state === 'error') throw new ApiError(-1, '报告生成失败,report generation failed');
  return ok(c, kind === 'face' ? faceDetail(ctx, report) : tongueDetail(ctx, report));
}

function remove(ctx: ServerContext, c: Context<AppEnv>, kind: ReportKind): Response {
  // The ownership check throws before anything is deleted.
  ctx.storage.reports.delete(ownedReport(ctx, c, kind).id);
  return ok(c, null);
}

export function registerFaceRoutes(router: ApiRouter, ctx: ServerContext): void {
  router.post('/api/heart/add', (c) => {
    const body = objectBody(c);
    const file = issuedFile(ctx, c, body);
    // One upload can back only one face report, and a reused URL is refused with the same error as
    // one that was never issued.
    if (file.faceReportId !== null) throw fileUrlNotIssued();
    const userStatus = body.userStatus;
    if (
      typeof userStatus !== 'string' ||
      !(userStatuses as readonly string[]).includes(userStatus)
    ) {
      throw invalidField('userStatus');
    }
    // Reached only after all checks have passed, so a refused submission creates no report and
    // leaves the upload usable.
    const id = createReport(ctx, {
      kind: 'face',
      owner: c.get('caller').userId,
      userStatus,
      imageHash: file.sha256,
      fileUrl: file.url,
    });
    // Needs the new id, so it has to follow the creation. Without this mark, the check on
    // faceReportId would let the same upload through again.
    ctx.storage.files.markUsed(file.name, 'face', id);
    return ok(c, { id });
  });
  router.get('/api/heart/status/:id', (c) => status(ctx, c, 'face'));
  router.get('/api/heart/detail/:id', (c) => detail(ctx, c, 'face'));
  router.delete('/api/heart/delete/:id', (c) => remove(ctx, c, 'face'));
}

export function registerTongueReportRoutes(router: ApiRouter, ctx: ServerContext): void {
  router.get('/api/tongue/status/:id', (c) => status(ctx, c, 'tongue'));
  router.get('/api/tongue/detail/:id', (c) => detail(ctx, c, 'tongue'));
  router.delete('/api/tongue/delete/:id', (c) => remove(ctx, c, 'tongue'));
}
