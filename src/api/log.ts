import { isSecretName, logger, redact } from '../logger';

export { isSecretName, redact };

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

const HIDDEN = '[hidden]';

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
  logger.i(exchangeLine(exchange));
}
