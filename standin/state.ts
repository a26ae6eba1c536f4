import { seed, type SeedData } from './seed';

/** One request as the stand-in received it, kept for test assertions. */
export type LoggedRequest = {
  at: number;
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

/** A test's instruction to answer one route in a given way instead of its usual answer. */
export type RouteOverride = {
  method: string;
  /** The path, without query; a trailing "*" matches any rest. */
  path: string;
  /** The status to answer with; 0 drops the connection without an answer. */
  status?: number;
  /**
   * The route's own handler runs first (a payment is booked), then its answer is replaced:
   * with `status` 0 the connection is dropped before the answer goes out, with another
   * status that status and `body` go out in its place (a back end failing after booking).
   */
  afterHandler?: boolean;
  body?: unknown;
  delayMs?: number;
  /** How many requests it applies to; absent for all. */
  times?: number;
};

export class StandinState {
  data: SeedData = seed();
  overrides: RouteOverride[] = [];
  requests: LoggedRequest[] = [];
  /**
   * The answers given to requests with an "Idempotency-Key", by member and key, each with
   * the fingerprint of its request (method, path, body): the same request that comes again
   * with the key gets the same answer and books nothing; another request with it, a 422.
   */
  idempotent = new Map<
    string,
    { fingerprint: string; status: number; contentType?: string; payload: unknown }
  >();
  /**
   * Whether "Idempotency-Key" is honoured; false (a test hook, until the next reset) serves
   * every request as a back end without keys does: each one is handled anew.
   */
  honoursIdempotencyKey = true;
  /** Added to the real time to give the server's clock. */
  clockOffsetMs = 0;

  /** Counts the resets: a request held across one belongs to a test that has ended. */
  epoch = 0;

  reset(): void {
    this.epoch += 1;
    this.data = seed();
    this.overrides = [];
    this.requests = [];
    this.idempotent.clear();
    this.honoursIdempotencyKey = true;
    this.clockOffsetMs = 0;
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** The override for a request, used up by one when it counts its uses. */
  takeOverride(method: string, path: string): RouteOverride | undefined {
    const index = this.overrides.findIndex(
      (o) =>
        (o.method === '*' || o.method.toUpperCase() === method.toUpperCase()) &&
        (o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : o.path === path),
    );
    if (index < 0) return undefined;
    const found = this.overrides[index];
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.overrides.splice(index, 1);
    }
    return found;
  }
}
