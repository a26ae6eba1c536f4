/*
 * Draws the bytes synchronously from expo-crypto, `length` per call.
 */
import * as Crypto from 'expo-crypto';

export function randomBytes(length: number): Uint8Array {
  return Crypto.getRandomBytes(length);
}
