import { secureStore } from '../securestore';
import { keyStoreCipher } from './keyStoreCipher';

/** Android: the key in expo-secure-store, which the Keystore protects. */
export const boxCipher = keyStoreCipher(secureStore, 'session_box_key');
