import { isLosslessNumber } from './json';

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

/**
 * The app's console logger: one line per entry with its time and level, and any data
 * pretty-printed below it with secrets (tokens, PINs, codes, pictures) left out by name.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const SINK: Record<LogLevel, (...args: unknown[]) => void> = {
  debug: (...a) => console.log(...a),
  info: (...a) => console.log(...a),
  warning: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

/**
 * An error for the console: its message only, never its whole object (it may quote a
 * request), with anything that looks like a bearer token or a one-time code or PIN left out.
 */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text
    .replace(/(bearer\s+)\S+/gi, '$1' + HIDDEN)
    .replace(/[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/g, HIDDEN)
    .replace(/\b\d{4,6}\b/g, HIDDEN);
}

function pretty(data: unknown): string {
  if (data instanceof Error) return `${data.name}: ${errorText(data)}`;
  try {
    return JSON.stringify(redact(data), null, 2) ?? String(data);
  } catch {
    return String(data);
  }
}

function entry(level: LogLevel, message: string, data?: unknown): void {
  if (level === 'debug' && !__DEV__) return;
  const time = new Date().toISOString().slice(11, 23);
  const head = `${time} [${level.toUpperCase()}] ${message}`;
  SINK[level](data === undefined ? head : `${head}\n${pretty(data)}`);
}

export const logger = {
  d: (message: string, data?: unknown) => entry('debug', message, data),
  i: (message: string, data?: unknown) => entry('info', message, data),
  w: (message: string, data?: unknown) => entry('warning', message, data),
  e: (message: string, data?: unknown) => entry('error', message, data),
};
