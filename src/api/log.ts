import { isLosslessNumber } from '../json';

/**
 * The debug log of requests and answers. Tokens, PINs, one-time codes and pictures never
 * reach it: they are left out by field and header name, and every file part or embedded
 * picture is left out whatever its name.
 */
export type Exchange = {
  phase: 'request' | 'answer' | 'noAnswer';
  method: string;
  url: string;
  headers?: Record<string, string>;
  status?: number;
  body?: unknown;
  error?: unknown;
};

/**
 * Names of fields and headers whose values are secret: bearer and push tokens (any name
 * ending in "token"), PINs (sent as "password"), one-time codes ("code" from the code
 * request, "otp" from the forgotten-PIN request and the reset), and pictures.
 */
const SECRET_NAME =
  /(token|password|passwd|secret)$|^(authorization|cookie|setcookie|pin|otp|code|picture|profilepicture|avatarfile|image|photo|file|receipt|idcard)$/;

const HIDDEN = '[hidden]';

/** True for a field or header name whose value never goes to the log. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.replace(/[_\s-]/g, '').toLowerCase());
}

/** The URL's path and query, with the values of secret query names left out. */
function loggedPath(url: string): string {
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  return path.replace(/([?&])([^=&#]*)=([^&#]*)/g, (all, sep: string, name: string) => {
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // Not valid percent-encoding: judged as written.
    }
    return isSecretName(decoded) ? `${sep}${name}=${HIDDEN}` : all;
  });
}

function isFileLike(value: object): boolean {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return true;
  // A picked file as the HTTP client takes it: { uri, name? }.
  return typeof (value as { uri?: unknown }).uri === 'string';
}

/** A value fit for the log: secrets by name, files and embedded pictures left out. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return /^data:/i.test(value) ? HIDDEN : value;
  if (isLosslessNumber(value)) return String(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    if (isFileLike(value)) return HIDDEN;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretName(k) ? HIDDEN : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** The log line of an exchange. */
export function exchangeLine(exchange: Exchange): string {
  const { phase, method, url, status } = exchange;
  const path = loggedPath(url);
  if (phase === 'noAnswer') return `[api] ${method} ${path} → no answer`;
  return (
    `[api] ${phase === 'request' ? '→' : '←'} ${method} ${path}${status ? ' ' + status : ''} ` +
    JSON.stringify(redact({ headers: exchange.headers, body: exchange.body }))
  );
}

export function logExchange(exchange: Exchange): void {
  if (!__DEV__) return;
  console.log(exchangeLine(exchange));
}
