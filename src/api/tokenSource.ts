/**
 * The one place endpoint functions take the stored access token from. The session layer
 * registers its reader at start-up (and the test set-up does the same), so that `api/`
 * needs no import of `session/`.
 */
let read: () => string | undefined = () => undefined;

export function setAccessTokenSource(reader: () => string | undefined): void {
  read = reader;
}

/** The stored access token; the empty text when none is stored. */
export function accessToken(): string {
  return read() ?? '';
}
