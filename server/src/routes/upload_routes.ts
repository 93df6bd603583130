/*
 * Accepts one image per multipart request, stores it under a random name and serves it back by
 * that name. An upload is read under a byte limit, parsed as a form, checked for count, size and
 * type, and only then inserted with its owner and hash. The answer is an absolute URL whose path
 * leads to the GET route, which looks the name up in the same file store.
 */
import crypto from 'node:crypto';
import type { Context, Hono } from 'hono';
import { ApiError } from '../http/api_error';
import type { AppEnv } from '../http/app_env';
import type { ApiRouter } from '../http/api_router';
import { ok } from '../http/envelope';
import { readLimited } from '../http/request_body';
import type { ServerContext } from '../server_context';

export const maxImageBytes = 10 * 1024 * 1024;
// Room for the multipart boundaries and part headers around the one image.
const maxUploadBodyBytes = maxImageBytes + 64 * 1024;

type ImageType = { contentType: string; extension: string };

/** PNG, JPEG or WebP from the first bytes; the client's name and type are not trusted. */
export function sniffImage(bytes: Uint8Array): ImageType | null {
  // Reading past the end gives undefined, which equals no signature value, so empty or short input
  // simply fails to match and needs no length check.
  const starts = (signature: readonly number[], at = 0): boolean =>
    signature.every((value, index) => bytes[at + index] === value);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (starts([0xff, 0xd8, 0xff])) return { contentType: 'image/jpeg', extension: 'jpg' };
  // Both marks must match, since the first one also opens other RIFF formats; the four bytes
  // between them vary with the file and are skipped.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return null;
}

const tooLarge = (): ApiError => new ApiError(-1, '图片过大,file too large', 413);

async function upload(ctx: ServerContext, c: Context<AppEnv>): Promise<Response> {
  // Stops oversized bodies before any parsing; the limit is 10485760 + 65536 = 10551296 bytes.
  const bytes = await readLimited(c.req.raw, maxUploadBodyBytes);
  if (bytes === 'too-large') throw tooLarge();
  let form: FormData;
  try {
    // Wrapping the bytes in a Response borrows the platform's multipart parser. It needs the
    // request's own content-type, which carries the boundary; a missing or wrong one makes the
    // parser throw.
    form = await new Response(bytes, {
      headers: { 'content-type': c.req.header('content-type') ?? '' },
    }).formData();
  } catch {
    throw new ApiError(-1, '请选择图片,file field missing');
  }
  // Files count under any field name, so an extra image in another field also breaks the limit of
  // one.
  const files = [...form.values()].filter((value): value is File => typeof value !== 'string');
  const file = form.get('file');
  // Set ahead of the refusals below, so their log entry has the file details too, without the
  // bytes.
  c.set(
    'logBody',
    files.map((part) => ({
      field: 'file',
      fileName: part.name,
      contentType: part.type,
      size: part.size,
    })),
  );
  if (files.length > 1) throw new ApiError(-1, '只能上传一张图片,one file per request');
  if (file === null || typeof file === 'string')
    throw new ApiError(-1, '请选择图片,file field missing');
  // The body limit leaves 64 KiB of slack, so a file slightly too big can get this far. Exactly 10
  // MiB is accepted.
  if (file.size > maxImageBytes) throw tooLarge();
  const content = new Uint8Array(await file.arrayBuffer());
  const type = sniffImage(content);
  if (!type) throw new ApiError(-1, '图片格式不支持,unsupported image type');
  // The shape of this name must stay in step with the pattern in the GET route, or stored files
  // could no longer be fetched.
  const name = `${crypto.randomBytes(16).toString('hex')}.${type.extension}`;
  const url = `${ctx.publicBase()}/files/${name}`;
  ctx.storage.files.insert({
    name,
    url,
    owner: c.get('caller').userId,
    contentType: type.contentType,
    size: content.byteLength,
    sha256: crypto.createHash('sha256').update(content).digest('hex'),
    originalName: file.name.slice(0, 200),
    bytes: content,
    createdAt: ctx.now(),
  });
  return ok(c, url);
}

/** Headers that let the app draw files and media on a canvas from another origin. */
export const crossOriginMedia: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'X-Content-Type-Options': 'nosniff',
};

export function registerUploadRoutes(
  router: ApiRouter,
  app: Hono<AppEnv>,
  ctx: ServerContext,
): void {
  router.post('/api/upload', (c) => upload(ctx, c));
  app.get('/files/:name', (c) => {
    const name = c.req.param('name');
    // Names are server-made, so anything else (a path, "..") cannot name a file.
    const stored = /^[0-9a-f]{32}\.(png|jpg|webp)$/.test(name)
      ? ctx.storage.files.content(name)
      : null;
    if (!stored) return c.text('not found', 404, crossOriginMedia);
    return c.body(new Uint8Array(stored.bytes), 200, {
      ...crossOriginMedia,
      'Content-Type': stored.contentType,
      'Cache-Control': 'private, max-age=3600',
    });
  });
}
