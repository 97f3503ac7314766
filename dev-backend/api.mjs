/**
 * @typedef {{ method: string, path: string, query: Record<string, string>, params: Record<string, string>,
 *   headers: import('node:http').IncomingHttpHeaders, body: any, rawBody: Buffer, state: Record<string, any> }} ApiRequest
 * @typedef {{ status?: number, body?: any, headers?: Record<string, string | string[]> }} ApiReply
 * @typedef {(req: ApiRequest) => ApiReply | any | Promise<ApiReply | any>} ApiHandler
 * @typedef {{ method?: string, path: string, status?: number, body?: any, headers?: Record<string, string>,
 *   delay?: number, drop?: boolean, times?: number }} Override
 */

/** Response header that carries the rotating CSRF token. */
export const CSRF_HEADER = 'X-XSRF-TOKEN';

/** "4.84.08" < "4.85" by numeric parts; a missing part counts as 0. */
export function compareVersions(a, b) {
  const pa = String(a).split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = String(b).split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** A reply with a status other than 200, or with headers. */
export function reply(status, body = {}, headers = {}) {
  return { __reply: true, status, body, headers };
}

export class ApiRouter {
  /** @param {string} base */
  constructor(base) {
    this.base = base;
    /** @type {Array<{ method: string, pattern: RegExp, keys: string[], handler: ApiHandler }>} */
    this.routes = [];
    /** @type {Override[]} */
    this.overrides = [];
    /** @type {Array<{ method: string, path: string, query: Record<string,string>, headers: Record<string, any>, body: any }>} */
    this.requests = [];
    /** Demo data kept for the run; route modules keep their records here. */
    /** @type {Record<string, any>} */
    this.state = {};
    /** @type {Array<(state: Record<string, any>) => void>} */
    this.resets = [];
    /** Tokens handed out so far; every answer carries a fresh one. */
    this.csrfIssued = 0;
    /** Plain pages and pictures outside the API path, by address path. */
    /** @type {Map<string, { body: string, type: string }>} */
    this.pages = new Map();
  }

  /** Serves `body` at the address `path` (outside the API path), as HTML unless `type` says otherwise. */
  page(path, body, type = 'text/html; charset=utf-8') {
    this.pages.set(path, { body, type });
  }

  /** A fresh CSRF token for the next answer. */
  nextCsrf() {
    this.csrfIssued += 1;
    return `dev-csrf-${this.csrfIssued}-${Math.random().toString(36).slice(2, 10)}`;
  }

  /**
   * @param {string} method
   * @param {string} pattern path under the API base, with :name parameters
   * @param {ApiHandler} handler
   */
  route(method, pattern, handler) {
    const keys = [];
    const source = pattern
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), keys, handler });
  }

  get(pattern, handler) {
    this.route('GET', pattern, handler);
  }

  post(pattern, handler) {
    this.route('POST', pattern, handler);
  }

  /** Registers a function that seeds `state`; it runs now and on every reset. */
  seed(fn) {
    this.resets.push(fn);
    fn(this.state);
  }

  reset() {
    this.csrfIssued = 0;
    this.overrides = [];
    this.requests = [];
    for (const key of Object.keys(this.state)) delete this.state[key];
    for (const fn of this.resets) fn(this.state);
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async handle(req, res, url) {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice(this.base.length);
    const rawBody = await readBody(req);
    const body = parseBody(req.headers['content-type'], rawBody);
    const query = Object.fromEntries(url.searchParams);
    this.requests.push({ method, path, query, headers: { ...req.headers }, body });

    const override = this.takeOverride(method, path);
    if (override?.delay) await new Promise((r) => setTimeout(r, override.delay));
    if (override?.drop) {
      req.socket.destroy();
      return;
    }
    const answer = (status, body, headers = {}) => {
      const own = Object.keys(headers).some((h) => h.toLowerCase() === CSRF_HEADER.toLowerCase());
      send(res, status, body, own ? headers : { [CSRF_HEADER]: this.nextCsrf(), ...headers });
    };
    if (override && (override.status !== undefined || override.body !== undefined)) {
      answer(override.status ?? 200, override.body ?? {}, override.headers);
      return;
    }

    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // Forced update: an app older than the demo state's minimum version gets 900.
    const version = req.headers.appversion ?? body?.appVersion;
    if (this.state.minAppVersion && (!version || compareVersions(version, this.state.minAppVersion) < 0)) {
      answer(900, { errors: [{ code: 'E900', message: 'App update required' }] });
      return;
    }
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const match = route.pattern.exec(path);
      if (!match) continue;
      const params = Object.fromEntries(route.keys.map((k, i) => [k, decodeURIComponent(match[i + 1] ?? '')]));
      const result = await route.handler({ method, path, query, params, headers: req.headers, body, rawBody, state: this.state });
      if (result && result.__reply) answer(result.status, result.body, result.headers);
      else answer(200, result ?? {});
      return;
    }
    answer(404, { errors: [{ code: 'E404', message: `No endpoint ${method} ${path}` }] });
  }

  /**
   * Test switches: POST /__dev/override, POST /__dev/reset, GET /__dev/requests,
   * POST /__dev/state (merges a record into the demo state).
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async control(req, res, url) {
    const body = parseBody('application/json', await readBody(req));
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /__dev/override':
        for (const o of Array.isArray(body) ? body : [body]) this.overrides.push({ times: Infinity, ...o });
        return send(res, 200, { overrides: this.overrides.length });
      case 'POST /__dev/reset':
        this.reset();
        return send(res, 200, {});
      case 'GET /__dev/requests':
        return send(res, 200, this.requests);
      case 'POST /__dev/state':
        Object.assign(this.state, body ?? {});
        return send(res, 200, {});
      default:
        return send(res, 404, {});
    }
  }

  /** @returns {Override | undefined} */
  takeOverride(method, path) {
    const at = this.overrides.findIndex(
      (o) => (!o.method || o.method.toUpperCase() === method) && (o.path === path || (o.path.endsWith('*') && path.startsWith(o.path.slice(0, -1)))),
    );
    if (at < 0) return undefined;
    const found = this.overrides[at];
    if (found.times !== undefined && --found.times <= 0) this.overrides.splice(at, 1);
    return found;
  }
}

/** @param {import('node:http').IncomingMessage} req */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(type, raw) {
  if (!raw.length) return undefined;
  if (String(type ?? '').includes('json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return raw.toString('utf8');
    }
  }
  if (String(type ?? '').includes('multipart')) return { multipart: true, size: raw.length };
  return raw.toString('utf8');
}

function send(res, status, body, headers = {}) {
  const text = JSON.stringify(body ?? {});
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers });
  res.end(text);
}
