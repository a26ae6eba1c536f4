/*
 * Hands both calls straight to expo-crypto, which supplies the random values.
 */
import * as Crypto from 'expo-crypto';

export function randomBytes(length: number): Uint8Array {
  return Crypto.getRandomBytes(length);
}

/** A random (version 4) UUID. */
export function randomUUID(): string {
  return Crypto.randomUUID();
}
