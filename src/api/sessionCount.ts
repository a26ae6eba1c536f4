/**
 * The session counter: moved on at every end of a session and at every log-in, so that an
 * answer, a timer or an event begun in one session can tell that it belongs to an ended
 * one. It lives here, under the session layer, because the request layer reads it too.
 */
let count = 0;

/** The number of the current session (or of the signed-out time after one). */
export function sessionCount(): number {
  return count;
}

/** A session ends or begins: whatever began before belongs to an earlier one. */
export function nextSessionCount(): void {
  count += 1;
}

/** Whether `began` (a value of `sessionCount`) is still the current session's number. */
export function sameSession(began: number): boolean {
  return began === count;
}

/**
 * What a piece of work begun in an ended session gives instead of its result: a promise
 * that never settles, so nothing after its `await` runs.
 */
export function staysPending<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
