import { randomBytes } from './random';

/** Cryptographically strong random bytes. */
export { randomBytes };
