import { config } from '../config';
import { clock, type TimerHandle } from '../platform/clock';
import { appendFilePart } from '../platform/upload';
import { logExchange } from './log';
import { parseJson, stringifyJson } from '../json';

/**
 * The three outcomes of a request: an answer with a 2xx status, an answer with another
 * status, or no answer at all (no network, refused, cut off, timed out). The body of an
 * answer is its JSON value, null when empty, or its text when it is not JSON (`notJson`).
 */
export type HttpOutcome =
  | { kind: 'ok'; status: number; body: unknown; notJson?: true }
  | { kind: 'failed'; status: number; body: unknown; notJson?: true }
  | { kind: 'noAnswer'; error: unknown };

/**
 * A file part of a multipart form, read from a local path or URI; `type` is the part's
 * content type, by default the MIME type of the name's extension.
 */
/**
 * A file part of a multipart form: its uri, the name it is sent under, and its content type,
 * given or found from the extension of `typeName` (else of the name).
 */
export type FilePart = { uri: string; name?: string; type?: string; typeName?: string };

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
  /**
   * A request that must not be sent twice (it moves money). The browser resends a request
   * cut on a reused idle connection by itself; such a request goes without credentials,
   * which keeps it off the connections the app's other requests leave idle. (The app sends
   * its token in a header and uses no cookies.) What such a resend cannot be kept from, its
   * "Idempotency-Key" header makes harmless where the back end honours it.
   */
  once?: boolean;
};

/** A text with every lone surrogate replaced, so that it can always be URL-encoded. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** A value encoded for a URL query (the member's search text, an id from the server). */
export function queryValue(value: string | number | boolean): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/**
 * One path segment from a value that came from the server or the session: encoded, so that
 * "/", "?" or "#" in it cannot change which endpoint is called. A value of "." or ".." can
 * still not be one segment (URLs resolve it, encoded or not); the client refuses to send
 * such a path.
 */
export function segment(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/**
 * True when a path holds a "." or ".." segment, plain or encoded. URLs drop tabs and line
 * breaks and read a backslash as "/", so the path is judged as a URL would read it.
 */
function hasDotSegment(path: string): boolean {
  const pathOnly = path.replace(/[\t\n\r]/g, '').split(/[?#]/)[0];
  return pathOnly.split(/[/\\]/).some((s) => /^(\.|%2e){1,2}$/i.test(s));
}

/**
 * The path under "/api/v1/" of a path or of a full URL of the API. A path may start with
 * "/" or "api/v1/"; a full URL must lie under the API base URL: null otherwise, so that
 * no bearer token is ever sent to another host.
 */
function apiPathOf(pathOrUrl: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) {
    const base = config.apiBaseUrl + '/';
    if (!pathOrUrl.startsWith(base)) return null;
    pathOrUrl = pathOrUrl.slice(base.length);
  }
  return pathOrUrl.replace(/^\/+/, '').replace(/^api\/v1\//, '');
}

/**
 * The full URL of an API path: base URL + "/api/v1/" + path. The path is used as written
 * (fixed query texts stay byte for byte); values go through `segment` or `query`, whose
 * values are each encoded and appended in the order given.
 */
export function apiUrlOf(path: string, query?: RequestOptions['query']): string {
  let url = config.apiBaseUrl + '/api/v1/' + (apiPathOf(path) ?? path);
  if (query) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(query)) {
      if (v === undefined) continue;
      parts.push(queryValue(k) + '=' + queryValue(v));
    }
    if (parts.length) url += (url.includes('?') ? '&' : '?') + parts.join('&');
  }
  return url;
}

/** Authorization header with the bearer token ("" when none is stored). */
export function bearer(token: string | null | undefined): Record<string, string> {
  return { Authorization: 'Bearer ' + (token ?? '') };
}

/** Sets (or with undefined removes) a header, whatever the case of its name. */
function setHeader(headers: Record<string, string>, name: string, value: string | undefined) {
  for (const k of Object.keys(headers)) {
    if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  }
  if (value !== undefined) headers[name] = value;
}

/**
 * The MIME type of a file name by its extension; "application/octet-stream" when unknown.
 * The type table loads on the first call.
 */
export async function mimeTypeOf(fileName: string): Promise<string> {
  const { typeByExtension } = await import('./mimeTypes');
  return typeByExtension(fileName);
}

function fileNameOf(part: FilePart): string {
  if (part.name) return part.name;
  const clean = part.uri.split(/[?#]/)[0];
  return clean.substring(clean.lastIndexOf('/') + 1) || 'file';
}

/** The multipart body of a form; file parts carry the MIME type of their extension. */
export async function formBody(form: NonNullable<RequestOptions['form']>): Promise<FormData> {
  const data = new FormData();
  for (const [key, value] of Object.entries(form)) {
    if (value === undefined) continue;
    if (typeof value === 'string') {
      data.append(key, value);
      continue;
    }
    const name = fileNameOf(value);
    const type = value.type ?? (await mimeTypeOf(value.typeName ?? name));
    await appendFilePart(data, key, { uri: value.uri, name, type });
  }
  return data;
}

async function readBody(res: Response): Promise<{ body: unknown; notJson?: true }> {
  const text = await res.text();
  if (text === '') return { body: null };
  try {
    return { body: parseJson(text) };
  } catch {
    // An answer that is not JSON is handed on as its text.
    return { body: text, notJson: true };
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

  /**
   * Sends one request. `path` is a path under "/api/v1/" or a full URL under the API base
   * URL. Never rejects: every failure is one of the three outcomes.
   */
  async send(method: string, path: string, options: RequestOptions = {}): Promise<HttpOutcome> {
    const apiPath = apiPathOf(path);
    if (apiPath === null || hasDotSegment(apiPath)) {
      const error = new Error('Not an address of the API: ' + path.split(/[?#]/)[0]);
      logExchange({ phase: 'noAnswer', method, url: path, error });
      return { kind: 'noAnswer', error };
    }
    const url = apiUrlOf(apiPath, options.query);
    const headers: Record<string, string> = { Accept: 'application/json' };
    for (const [k, v] of Object.entries(options.headers ?? {})) {
      setHeader(headers, k, v);
    }
    const timeoutMs = options.timeoutMs ?? this.defaults.timeoutMs;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timer: TimerHandle | undefined;
    try {
      let body: BodyInit | undefined;
      if (options.json !== undefined) {
        setHeader(headers, 'Content-Type', 'application/json');
        // Numbers read from answers go back with every digit they came with.
        body = stringifyJson(options.json);
      } else if (options.form) {
        // The runtime writes the multipart Content-Type with its boundary.
        setHeader(headers, 'Content-Type', undefined);
        body = await formBody(options.form);
      }
      logExchange({ phase: 'request', method, url, headers, body: options.json ?? options.form });
      if (timeoutMs && controller) timer = clock.after(timeoutMs, () => controller.abort());
      const res = await fetch(url, {
        method,
        headers,
        body,
        signal: controller?.signal,
        ...(options.once ? { credentials: 'omit' as const } : {}),
      });
      const { body: parsed, notJson } = await readBody(res);
      logExchange({ phase: 'answer', method, url, status: res.status, body: parsed });
      const kind = res.status >= 200 && res.status <= 299 ? 'ok' : 'failed';
      return notJson
        ? { kind, status: res.status, body: parsed, notJson }
        : { kind, status: res.status, body: parsed };
    } catch (error) {
      logExchange({ phase: 'noAnswer', method, url, error });
      return { kind: 'noAnswer', error };
    } finally {
      timer?.cancel();
    }
  }
}
