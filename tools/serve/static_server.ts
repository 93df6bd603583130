/*
 * Serves a folder over HTTP on the local machine, including partial responses for range requests.
 * A request path is decoded, resolved inside the folder, replaced by index.html if it names no
 * file, and then answered whole or in part as the range parser decides. The port search at the end
 * starts this server on one port after another until a bind succeeds.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.tflite': 'application/octet-stream',
  '.bin': 'application/octet-stream',
  '.pag': 'application/octet-stream',
  '.woff2': 'font/woff2',
};

export type StaticServer = { port: number; url: string; close: () => Promise<void> };

/** The one range of a "bytes=a-b", "bytes=a-" or "bytes=-n" header; none for other forms. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  // Lists of ranges and other units do not match; the caller then sends the whole file.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [first, last] = [match[1]!, match[2]!];
  // With a size of 1000, "bytes=-200" gives 800 to 999, and a suffix longer than the file starts
  // at 0.
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  // The end is inclusive and cut to the last byte: "bytes=900-2000" of 1000 bytes gives 900 to
  // 999.
  const end = first === '' || last === '' ? size - 1 : Math.min(size - 1, Number(last));
  // An empty file ends up here for every range, since no start lies below size 0.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Serves a built app folder on 127.0.0.1; unknown paths fall back to index.html. */
export function serveStatic(root: string, port: number): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let relative: string;
    try {
      // Throws on a malformed percent sequence such as "%zz", which is answered with 400.
      relative = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + relative);
    // The separator matters: without it a sibling folder such as "dist-old" would pass as being
    // inside "dist".
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    // Folders, the root itself included, get index.html too, and with status 200.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(base, 'index.html');
    const type = mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const size = fs.statSync(file).size;
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache', 'Accept-Ranges': 'bytes' };
    // Media elements seek only in resources served in ranges: without them a video that
    // should hold its last frame jumps back to its first.
    const range = byteRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    if (range) {
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
        'Content-Length': String(range.end - range.start + 1),
      });
      fs.createReadStream(file, range).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(size) });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Differs from the requested port when that is 0 and the system chooses one.
      const actual = (server.address() as AddressInfo).port;
      resolve({
        port: actual,
        url: `http://127.0.0.1:${actual}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** Tries `first`, then the next ports, until one is free. */
export async function serveStaticOnFreePort(root: string, first: number): Promise<StaticServer> {
  for (let port = first; port < first + 50; port++) {
    try {
      return await serveStatic(root, port);
    } catch (error) {
      // Only a port in use moves the search on; after 50 such ports it gives up.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`no free port from ${first}`);
}
