/*
 * Checks the browser digest against fixed SHA-256 results, importing it by its `.web` name so
 * platform resolution cannot substitute another.
 */
import { sha256Hex } from './digest.web';

it('gives the SHA-256 digest of a text in hex, as the standard vectors have it', async () => {
  expect(await sha256Hex('')).toBe(
    'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
  );
  expect(await sha256Hex('abc')).toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
});
