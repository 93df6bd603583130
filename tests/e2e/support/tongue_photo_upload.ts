import type { Page } from 'playwright-core';
import sharp from 'sharp';

/**
 * Uploads a small drawn tongue photo as the app's guest, with the common headers of the app's
 * own next request (caught over a reload); answers the URL the server issued for it. Free of
 * vitest, so the benchmarks upload the same photo.
 */
export async function uploadTonguePhoto(page: Page, apiOrigin: string): Promise<string> {
  const request = page.waitForRequest(
    (candidate) =>
      candidate.url().includes('/api/') && (candidate.headers()['x-token'] ?? '') !== '',
    { timeout: 15_000 },
  );
  await page.reload();
  const headers = (await request).headers();
  await page
    .locator('[data-route="/"][data-state="top"] [data-key="app-shell"]')
    .waitFor({ state: 'visible', timeout: 30_000 });
  const jpeg = await sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480">
        <rect width="480" height="480" fill="#e9b8a4"/>
        <ellipse cx="240" cy="200" rx="150" ry="80" fill="#5a1f1c"/>
        <path d="M150 200 C150 170 330 170 330 200 V300 C330 380 290 420 240 420 C190 420 150 380 150 300 Z" fill="#e47b73"/>
        <path d="M240 210 V360" stroke="#b8504c" stroke-width="4" opacity="0.6"/>
      </svg>`,
    ),
  )
    .jpeg({ quality: 85 })
    .toBuffer();
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'tongue.jpg');
  const common = Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.startsWith('x-')),
  );
  const reply = await fetch(`${apiOrigin}/api/upload`, {
    method: 'POST',
    headers: common,
    body: form,
  });
  const json = (await reply.json()) as { code: number; message: string; data: unknown };
  if (json.code !== 0 || typeof json.data !== 'string') throw new Error(`upload: ${json.message}`);
  return json.data;
}
