/**
 * Sample files (PDF, images, media, the SCORM player page) from server/fixtures/, served under
 * /files/ with single byte ranges, so that media can seek and the PDF viewer can read in parts.
 */
import { createReadStream, promises as fs } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

/**
 * Resolved from this module's own folder, so it does not depend on where the process was started.
 */
export const FIXTURES_DIR = join(__dirname, 'fixtures');

/**
 * Keys are lower case with the dot, matching the lowered `extname` result; an extension not listed
 * is sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/**
 * `root` must be a normalized path without a trailing separator, since it is compared as text with
 * normalized file paths.
 */
export function registerFiles(app: FastifyInstance, root = FIXTURES_DIR): void {
  app.get('/files/*', async (request, reply) => {
    const wanted = (request.params as { '*': string })['*'];
    let relative: string;
    // `decodeURIComponent` throws on a malformed escape such as a lone "%"; the catch turns that
    // into a 400.
    try {
      relative = decodeURIComponent(wanted);
    } catch {
      return reply.code(400).type('text/plain').send('Bad file name');
    }
    const file = normalize(join(root, relative));
    // `normalize` has already resolved any "..", so the prefix shows where the path really ends
    // up. The added separator keeps out a sibling such as "fixtures-old". A failed `stat` becomes
    // undefined and ends as a 404.
    const stat = file.startsWith(root + sep) ? await fs.stat(file).catch(() => undefined) : undefined;
    // Directories and names with a part starting with a dot get the same 404 as missing files.
    if (!stat?.isFile() || relative.split(/[\\/]/).some((part) => part.startsWith('.'))) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    reply
      .header('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'no-store');

    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
    // "bytes=-" matches the pattern with both groups empty, so it falls through to the whole file,
    // as do lists of several ranges.
    if (range && (range[1] || range[2])) {
      const size = stat.size;
      // Without a first number the range counts from the end: for 2000 bytes, "bytes=-500" starts
      // at 1500 and ends at 1999. Asking for more than the size starts at 0.
      let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      let end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      // Also catches every range on an empty file, where start 0 is not below size 0.
      if (start >= size || start > end) {
        return reply.code(416).header('Content-Range', `bytes */${size}`).send();
      }
      start = Math.max(0, start);
      end = Math.max(start, end);
      reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${size}`)
        .header('Content-Length', end - start + 1);
      return reply.send(createReadStream(file, { start, end }));
    }
    reply.header('Content-Length', stat.size);
    return reply.send(createReadStream(file));
  });
}
