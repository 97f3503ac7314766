// Local stand-in for the insurer's backend: serves a built app and, under the
// API path, the endpoints with demo data. Test switches live under /__dev/.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ApiRouter } from './api.mjs';
import { loadRoutes } from './routes/index.mjs';
import { CAPTCHA_CLIENT_PATH, captchaClientScript } from './routes/recaptcha.mjs';

/**
 * Keys are lower-case extensions with their dot, the form serveStatic looks up. An extension
 * absent here goes out as application/octet-stream.
 */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.cer': 'application/pkix-cert',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * @param {{ dist?: string, port?: number, host?: string, api?: string, quiet?: boolean }} [options]
 */
export async function startDevBackend(options = {}) {
  // Made absolute because serveStatic compares resolved file paths with this prefix.
  const dist = path.resolve(options.dist ?? fileURLToPath(new URL('../dist', import.meta.url)));
  const api = new ApiRouter(options.api ?? '/quvan/api/');
  loadRoutes(api);

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // The order matters: the switches and the API come before pages and files, so a built file
      // under either prefix is not reached. "return await" keeps a rejected handler inside this
      // try, where it becomes a 500.
      if (url.pathname.startsWith('/__dev/')) return await api.control(req, res, url);
      if (url.pathname.startsWith(api.base)) return await api.handle(req, res, url);
      const page = api.pages.get(url.pathname);
      if (page !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
        res.writeHead(200, { 'content-type': page.type, 'cache-control': 'no-store' });
        return res.end(req.method === 'HEAD' ? undefined : page.body);
      }
      if (url.pathname === CAPTCHA_CLIENT_PATH) return serveScript(res, captchaClientScript());
      return await serveStatic(dist, req, res, url);
    } catch (error) {
      if (!options.quiet) console.error(error);
      // A failure after the headers went out can no longer change the status, so the answer is
      // just ended.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('Internal error');
    }
  });

  // Settles once: a listen failure such as a port in use rejects, otherwise the callback resolves.
  // Port 0 lets the system pick a free port, hence the address read afterwards.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const origin = `http://${options.host ?? '127.0.0.1'}:${address.port}`;
  return {
    origin,
    api,
    close: () =>
      new Promise((resolve) => {
        // Idle keep-alive connections would hold back the callback of close(), so they are cut
        // first.
        server.closeAllConnections?.();
        server.close(() => resolve(undefined));
      }),
  };
}

/** @param {http.ServerResponse} res @param {string} text */
function serveScript(res, text) {
  res.writeHead(200, { 'content-type': MIME['.js'], 'cache-control': 'no-store' });
  res.end(text);
}

/**
 * @param {string} dist
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {URL} url
 */
async function serveStatic(dist, req, res, url) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  // A malformed escape such as "%E0%A4" throws here and ends as the 500 of the request handler.
  let relative = decodeURIComponent(url.pathname);
  if (relative.endsWith('/')) relative += 'index.html';
  // The leading dot keeps the path relative: "/lib/config.js" resolves below dist instead of at
  // the file system's root.
  const file = path.resolve(dist, `.${relative}`);
  // The separator is part of the prefix, so a sibling folder such as "dist-old" does not pass as
  // dist.
  if (file !== dist && !file.startsWith(dist + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  let info;
  try {
    info = await stat(file);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  if (!info.isFile()) {
    res.writeHead(404).end();
    return;
  }
  let body = await readFile(file);
  const type = MIME[/** @type {keyof typeof MIME} */ (path.extname(file).toLowerCase())] ?? 'application/octet-stream';
  if (relative === '/lib/config.js') {
    // A local edition names the backend, and the FAQ pages it serves, by this server's own origin.
    const host = req.headers.host ?? 'localhost';
    body = Buffer.from(body.toString('utf8').replace(/("(?:BACKEND_HOST|FAQ_PAGE_URL)"\s*:\s*)"http:\/\/localhost"/g, `$1"http://${host}"`));
  }
  // The length is counted in bytes after the rewrite above, so it fits the changed config; a HEAD
  // answer carries the same headers.
  res.writeHead(200, {
    'content-type': type,
    'content-length': body.length,
    'cache-control': relative === '/index.html' || relative === '/lib/config.js' ? 'no-store' : 'public, max-age=300',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

// True when Node runs this module directly; an import, as the tests do, starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const opt = (/** @type {string} */ name) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  // The port comes from --port, then PORT, then 0. A trailing --port without a value gives
  // undefined and so falls through to PORT.
  const backend = await startDevBackend({ dist: opt('--dist'), port: Number(opt('--port') ?? process.env.PORT ?? 0) });
  console.log(`App and local backend: ${backend.origin}/`);
  const stop = () => backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
