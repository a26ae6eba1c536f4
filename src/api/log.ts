/**
 * The debug log of requests and answers. Tokens, PINs, one-time codes and pictures never
 * reach it: they are left out by field and header name.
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

const SECRET_FIELDS =
  /^(authorization|token|accesstoken|refreshtoken|password|pin|newpassword|otp|code|picture|avatarfile|image|file|receipt|idcard)$/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    if (value.constructor && value.constructor.name === 'LosslessNumber') return String(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_FIELDS.test(k) ? '[hidden]' : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

export function logExchange(exchange: Exchange): void {
  if (!__DEV__) return;
  const { phase, method, url, status } = exchange;
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  if (phase === 'noAnswer') {
    console.log(`[api] ${method} ${path} → no answer`);
    return;
  }
  console.log(
    `[api] ${phase === 'request' ? '→' : '←'} ${method} ${path}${status ? ' ' + status : ''}`,
    JSON.stringify(redact({ headers: exchange.headers, body: exchange.body })),
  );
}
