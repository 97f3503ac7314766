export type HttpMethod = 'GET' | 'POST';

/** Response headers by name, case-insensitive; null when absent. */
export type HeaderLookup = (name: string) => string | null;

/** A request as the backend client sends it. */
export interface BackendRequest {
  method: HttpMethod;
  /** The absolute address, without the query parameters of `params`. */
  url: string;
  headers: Record<string, string>;
  responseType?: 'json';
  /** GET: sent as query parameters, one per field. */
  params?: Record<string, unknown>;
  /** POST: sent as the JSON body. */
  data?: unknown;
  /** Milliseconds after which the request gives up, as one that got no response. */
  timeout?: number;
}

/** What a backend call resolves with, and most failures reject with. */
export interface BackendResponse<T = unknown> {
  /** The HTTP status; -1 when no response arrived. */
  status: number;
  /** The body parsed as JSON (the text itself when it is not JSON; null when empty or absent). */
  data: T;
  headers: HeaderLookup;
  config: BackendRequest;
}

export const NO_HEADERS: HeaderLookup = () => null;

/** Query text for a flat record: fields in their order, lists repeated, records as JSON, absent values left out. */
export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      query.append(name, typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  return query.toString();
}

/** The address with the query text appended after "?" or, when it already has a query, "&". */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends a request with the web view's own HTTP layer. Never rejects: a
 * request that gets no response yields status -1.
 */
export async function sendRequest(requests: typeof fetch, request: BackendRequest): Promise<BackendResponse> {
  const url = withQuery(request.url, queryString(request.params));
  const init: RequestInit = { method: request.method, headers: request.headers, credentials: 'same-origin' };
  if (request.method !== 'GET' && request.data !== undefined) init.body = JSON.stringify(request.data);
  if (request.timeout !== undefined) init.signal = AbortSignal.timeout(request.timeout);
  let response: Response;
  let text: string;
  try {
    response = await requests(url, init);
    text = await response.text();
  } catch {
    return { status: -1, data: null, headers: NO_HEADERS, config: request };
  }
  const headers = response.headers;
  return { status: response.status, data: parseBody(text), headers: (name) => headers.get(name), config: request };
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}
