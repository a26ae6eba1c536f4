import { redact } from './api/log';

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

function pretty(data: unknown): string {
  if (data instanceof Error) return `${data.name}: ${data.message}`;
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
