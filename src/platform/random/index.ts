import { randomBytes, randomUUID } from './random';

/** Cryptographically strong random bytes, and random UUIDs. */
export { randomBytes, randomUUID };
