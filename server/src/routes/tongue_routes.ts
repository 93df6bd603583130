/*
 * Takes an uploaded photo from check to tongue report and records reactions to advice items. The
 * check stores a verdict on the file; add reads that verdict, creates the report and marks the
 * file as used, so a file yields at most one tongue report. The shared report routes are
 * registered last.
 */
import { ApiError, fileUrlNotIssued } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { json, ok } from '../http/envelope';
import { objectBody } from '../http/fields';
import { stateOfWord } from '../reports/generation';
import { isDecodablePhoto } from '../reports/photo_check';
import { createReport } from '../reports/report_factory';
import type { ServerContext } from '../server_context';
import { issuedFile, registerTongueReportRoutes } from './report_routes';

export function registerTongueRoutes(router: ApiRouter, ctx: ServerContext): void {
  router.post('/api/tongue/isCorrect', async (c) => {
    const file = issuedFile(ctx, c, objectBody(c));
    const rule = ctx.dev.takeTongueCheck();
    if (rule?.omitData) {
      // Wipes the verdict of any earlier check, so an earlier 'success' no longer counts when add
      // requires one.
      ctx.storage.files.setTongueVerdict(file.name, null);
      return json(c, { code: 0, message: 'success' });
    }
    const status: unknown =
      rule !== null
        ? rule.status
        : (await isDecodablePhoto(ctx.storage.files.bytesOf(file.name)))
          ? 'success'
          : 'error';
    // The client gets the override's status unchanged, whatever it is, but a value that is not a
    // string or does not map to 'success' is stored as 'error'.
    const passed = typeof status === 'string' && stateOfWord(status) === 'success';
    ctx.storage.files.setTongueVerdict(file.name, passed ? 'success' : 'error');
    return ok(c, { status });
  });

  router.post('/api/tongue/add', (c) => {
    const file = issuedFile(ctx, c, objectBody(c));
    // Tested before the verdict, so a used file is reported as not issued even if it once passed
    // the check.
    if (file.tongueReportId !== null) throw fileUrlNotIssued();
    if (ctx.settings.requireValidatedTongue && file.tongueVerdict !== 'success') {
      throw new ApiError(-1, '舌象图片未通过识别,fileUrl not validated');
    }
    const id = createReport(ctx, {
      kind: 'tongue',
      owner: c.get('caller').userId,
      userStatus: '',
      imageHash: file.sha256,
      fileUrl: file.url,
    });
    // Needs the new id, so it follows createReport. The handler never awaits, so no second request
    // can slip in between the test for reuse and this mark.
    ctx.storage.files.markUsed(file.name, 'tongue', id);
    return ok(c, { id });
  });

  router.post('/api/tongue/like', (c) => {
    const body = objectBody(c);
    const reaction = body.isLIke;
    if (reaction !== 1 && reaction !== 2) throw new ApiError(-1, '参数错误,isLIke must be 1 or 2');
    const adviceId = body.id;
    const owned =
      typeof adviceId === 'number' && Number.isSafeInteger(adviceId) && adviceId >= 1
        ? ctx.storage.reports.adviceReport(adviceId, c.get('caller').userId)
        : null;
    // A non-null owned already implies a number; the second test is there to narrow the type for
    // setReaction.
    if (owned === null || typeof adviceId !== 'number')
      throw new ApiError(-1, '建议不存在,advice not found');
    ctx.storage.reports.setReaction(adviceId, reaction);
    return ok(c, null);
  });

  registerTongueReportRoutes(router, ctx);
}
