import { permissions } from './permissions';
import { logger } from '../../logger';

export interface Permissions {
  /** Asks for the camera; true when granted. */
  requestCamera(): Promise<boolean>;
  /** Asks for access to stored pictures; true when granted. */
  requestStorage(): Promise<boolean>;
}

export { permissions };

/**
 * Asks for the camera, then for stored pictures, before an image is picked. The answers are
 * only logged: the picker opens either way and shows its own refusal when needed.
 */
export async function requestCameraAndGalleryPermissions(): Promise<void> {
  const camera = await permissions.requestCamera().catch(() => false);
  logger.i(camera ? 'Camera permission granted' : 'Camera permission denied');
  const storage = await permissions.requestStorage().catch(() => false);
  logger.i(storage ? 'Storage permission granted' : 'Storage permission denied');
}
