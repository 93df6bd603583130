// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from '../testing/test_server';

/**
 * One launch serves the whole file, as no test here depends on fixed ids or on an empty store.
 */
const { server, client } = setUpTestServer({ launch: 'once' });

const picture = () =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: '#ef3930' } });

/**
 * Sends the form with plain fetch, so a case can build forms that the client helper would not and
 * can see the HTTP status. No content-type is set, because fetch must add it itself together with
 * the multipart boundary.
 */
async function postForm(form: FormData): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.origin}/api/upload`, {
    method: 'POST',
    headers: { 'x-app-id': '04365', 'x-token': client.token },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Each part is given as field, bytes, file name and type. Parts are appended, so a repeated field
 * name adds a second file instead of replacing the first.
 */
function formWith(parts: [string, Uint8Array, string, string][]): FormData {
  const form = new FormData();
  for (const [field, bytes, name, type] of parts) {
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  }
  return form;
}

describe('POST /api/upload', () => {
  it.each([
    ['png', () => picture().png().toBuffer(), 'image/png'],
    ['jpg', () => picture().jpeg().toBuffer(), 'image/jpeg'],
    ['webp', () => picture().webp().toBuffer(), 'image/webp'],
  ])(
    'stores a %s image by its content and serves it for canvas use',
    async (extension, make, contentType) => {
      const bytes = new Uint8Array(await make());
      // The client's name and type say nothing about the content.
      const reply = await client.upload(bytes, 'scan.txt', 'application/octet-stream');
      expect(reply.code).toBe(0);
      // Sixteen random bytes written as hex make the 32 digits. The extension has to follow the
      // content, although the upload was named scan.txt.
      expect(reply.data).toMatch(
        new RegExp(`^${server.origin}/files/[0-9a-f]{32}\\.${extension}$`),
      );

      const file = await fetch(reply.data as string);
      expect(file.headers.get('content-type')).toBe(contentType);
      // Without this header a page from another origin could show the image but not read it back
      // from a canvas.
      expect(file.headers.get('access-control-allow-origin')).toBe('*');
      expect(file.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    },
  );

  // The first three refusals keep HTTP status 200 and show the failure only through code -1 in the
  // body; the size limit alone answers 413.
  it.each([
    [
      'no part named file',
      async () => formWith([['image', await picture().png().toBuffer(), 'a.png', 'image/png']]),
      200,
      '请选择图片,file field missing',
    ],
    [
      'two files',
      async () => {
        const png = await picture().png().toBuffer();
        return formWith([
          ['file', png, 'a.png', 'image/png'],
          ['file', png, 'b.png', 'image/png'],
        ]);
      },
      200,
      '只能上传一张图片,one file per request',
    ],
    [
      'a text file named .png',
      () =>
        Promise.resolve(
          formWith([['file', new TextEncoder().encode('hello'), 'a.png', 'image/png']]),
        ),
      200,
      '图片格式不支持,unsupported image type',
    ],
    [
      'an image over 10 MiB',
      () => {
        // One byte over the limit, 10485761 in all. The form around it still fits the 64 KiB
        // allowance for the body, so it is the check on the file's own size that refuses it.
        const big = new Uint8Array(10 * 1024 * 1024 + 1);
        big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
        return Promise.resolve(formWith([['file', big, 'big.png', 'image/png']]));
      },
      413,
      '图片过大,file too large',
    ],
  ])('refuses %s', async (_case, makeForm, status, message) => {
    const reply = await postForm(await makeForm());
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ code: -1, message, data: null });
  });

  // The first path has a well-formed name that was never stored. The second decodes to a name with
  // slashes, which fails the name pattern. The third is resolved to the root path by the URL
  // parser before the request is sent.
  it.each([
    '/files/0123456789abcdef0123456789abcdef.png',
    '/files/..%2F..%2Fpackage.json',
    '/files/%2e%2e',
  ])('answers 404 for the unknown file %s', async (path) => {
    expect((await fetch(server.origin + path)).status).toBe(404);
  });
});
