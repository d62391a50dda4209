#!/usr/bin/env node
// Serves a built app folder for the end-to-end tests: unknown paths get index.html (the app
// routes itself), and nothing is cached, so every run sees the build it just made.
// Usage: node scripts/serve-static.mjs <folder> <port> [host]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const [folderArg, portArg, host = '127.0.0.1'] = process.argv.slice(2);
if (!folderArg || !portArg) {
  console.error('usage: node scripts/serve-static.mjs <folder> <port> [host]');
  process.exit(2);
}
/**
 * Made absolute and freed of a closing slash, as in `www/`, because `fileOf` compares paths with
 * this text as a prefix.
 */
const root = resolve(folderArg);
const port = Number(portArg);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

/**
 * Maps a URL path to a regular file under `root`. A malformed escape, a path outside, a folder and
 * a missing file all give undefined, so the caller has one case to handle.
 */
function fileOf(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Decoding comes before normalizing, so an encoded slash counts: with root `/srv/www`,
  // `/..%2Fwww2/a` becomes `/srv/www2/a`. That begins with the root's text but not with
  // `/srv/www/`, hence the separator in the check.
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

const server = createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  // Taking the pathname drops the query: `/main.js?v=1` looks for `/main.js`.
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = fileOf(urlPath);
  if (!file) {
    // A missing asset is a 404; any other path is a route of the app.
    if (extname(urlPath) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('Not found');
      return;
    }
    // `/` is a folder and has no extension, so it arrives here like any route and gets the start
    // page with status 200.
    file = fileOf('/index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('No index.html in ' + root);
      return;
    }
  }
  // The type comes from the file found, not from the path asked for, so a route is sent as HTML.
  const headers = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Cache-Control': 'no-store',
  };
  res.writeHead(200, headers);
  // HEAD gets the same headers as GET, length included, without the body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
});

// A failed `listen`, for example on a taken port, is reported here and ends the process with 1.
server.on('error', (error) => {
  console.error(`serve-static: ${error.message}`);
  process.exit(1);
});
server.listen(port, host, () => console.log(`Serving ${root} on http://${host}:${port}`));

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
