import mime from 'mime';

import { config } from '../config';
import { logExchange } from './log';
import { parseJson } from './json';

/**
 * The three outcomes of a request: an answer with a 2xx status, an answer with another
 * status, or no answer at all (no network, refused, cut off, timed out).
 */
export type HttpOutcome =
  | { kind: 'ok'; status: number; body: unknown }
  | { kind: 'failed'; status: number; body: unknown }
  | { kind: 'noAnswer'; error: unknown };

/** A file part of a multipart form, read from a local path or URI. */
export type FilePart = { uri: string; name?: string };

export type RequestOptions = {
  headers?: Record<string, string>;
  /** Values added to the query; each is encoded. */
  query?: Record<string, string | number | boolean | undefined>;
  /** A JSON body ("Content-Type: application/json" is set). */
  json?: unknown;
  /** A multipart body: texts and files. The client sets the multipart Content-Type. */
  form?: Record<string, string | FilePart | undefined>;
  /** Time limit in ms for the whole exchange; none by default. */
  timeoutMs?: number;
};

/** One path segment from a value that came from the server or the session: encoded. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * The full URL of an API path: base URL + "/api/v1/" + path. The path is used as written
 * (fixed query texts stay byte for byte); values go through `segment` or `query`.
 */
export function apiUrlOf(path: string, query?: RequestOptions['query']): string {
  let url = config.apiBaseUrl + '/api/v1/' + path.replace(/^\/+/, '').replace(/^api\/v1\//, '');
  if (query) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(query)) {
      if (v === undefined) continue;
      parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)));
    }
    if (parts.length) url += (url.includes('?') ? '&' : '?') + parts.join('&');
  }
  return url;
}

/** Authorization header with the bearer token ("" when none is stored). */
export function bearer(token: string | null | undefined): Record<string, string> {
  return { Authorization: 'Bearer ' + (token ?? '') };
}

export function mimeTypeOf(fileName: string): string {
  return mime.getType(fileName) ?? 'application/octet-stream';
}

function fileNameOf(part: FilePart): string {
  if (part.name) return part.name;
  const clean = part.uri.split(/[?#]/)[0];
  return clean.substring(clean.lastIndexOf('/') + 1) || 'file';
}

async function formBody(form: NonNullable<RequestOptions['form']>): Promise<FormData> {
  const data = new FormData();
  for (const [key, value] of Object.entries(form)) {
    if (value === undefined) continue;
    if (typeof value === 'string') {
      data.append(key, value);
      continue;
    }
    const name = fileNameOf(value);
    const type = mimeTypeOf(name);
    if (
      typeof Blob !== 'undefined' &&
      /^(blob:|data:|https?:)/.test(value.uri) &&
      typeof document !== 'undefined'
    ) {
      // The browser: read the picked file and send its bytes.
      const blob = await (await fetch(value.uri)).blob();
      data.append(key, new Blob([blob], { type }), name);
    } else {
      // React Native sends a file part given its uri, name and type.
      data.append(key, { uri: value.uri, name, type } as unknown as Blob);
    }
  }
  return data;
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text === '') return null;
  try {
    return parseJson(text);
  } catch {
    // An answer that is not JSON is handed on as its text.
    return text;
  }
}

/**
 * A screen's HTTP client. Stateless apart from its options; each screen makes its own.
 */
export class HttpClient {
  constructor(private readonly defaults: { timeoutMs?: number } = {}) {}

  get(path: string, options: RequestOptions = {}): Promise<HttpOutcome> {
    return this.send('GET', path, options);
  }

  post(path: string, options: RequestOptions = {}): Promise<HttpOutcome> {
    return this.send('POST', path, options);
  }

  patch(path: string, options: RequestOptions = {}): Promise<HttpOutcome> {
    return this.send('PATCH', path, options);
  }

  async send(method: string, path: string, options: RequestOptions = {}): Promise<HttpOutcome> {
    const url = apiUrlOf(path, options.query);
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    let body: BodyInit | undefined;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      // The runtime writes the multipart Content-Type with its boundary.
      for (const k of Object.keys(headers))
        if (k.toLowerCase() === 'content-type') delete headers[k];
      body = await formBody(options.form);
    }
    const timeoutMs = options.timeoutMs ?? this.defaults.timeoutMs;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const timer =
      timeoutMs && controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
    logExchange({ phase: 'request', method, url, headers, body: options.json ?? options.form });
    try {
      const res = await fetch(url, { method, headers, body, signal: controller?.signal });
      const parsed = await readBody(res);
      logExchange({ phase: 'answer', method, url, status: res.status, body: parsed });
      return res.status >= 200 && res.status <= 299
        ? { kind: 'ok', status: res.status, body: parsed }
        : { kind: 'failed', status: res.status, body: parsed };
    } catch (error) {
      logExchange({ phase: 'noAnswer', method, url, error });
      return { kind: 'noAnswer', error };
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}
