import { sha256Hex } from './digest';

/** SHA-256 digests of texts (UTF-8), as lower-case hex. */
export { sha256Hex };
