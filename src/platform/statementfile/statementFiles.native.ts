import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { logger } from '../../logger';
import type { SavedFile, StatementFiles } from './index';

/** FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file it is handed. */
const GRANT_READ = 1;

/**
 * The app's external files directory, /storage/emulated/<user>/Android/data/<package>/files:
 * found from the private documents directory (/data/user/<user>/<package>/files), which
 * names the user and the package.
 */
function externalFilesDirectory(): Directory {
  const m = /\/data\/(?:user\/(\d+)|data)\/([^/]+)\//.exec(Paths.document.uri);
  const pkg = m?.[2] ?? Constants.expoConfig?.android?.package;
  if (!pkg) throw new Error('No external storage directory');
  const dir = new Directory(`file:///storage/emulated/${m?.[1] ?? '0'}/Android/data/${pkg}/files`);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function safeName(name: string): string {
  if (!/^[\w.-]+$/.test(name)) throw new Error('Invalid file name');
  return name;
}

export const statementFiles: StatementFiles = {
  async save(name, bytes) {
    const file = new File(externalFilesDirectory(), safeName(name));
    if (!file.exists) file.create();
    file.write(bytes);
    return { name, path: file.uri };
  },

  async open(saved: SavedFile, mimeType) {
    try {
      // The viewer gets a content URI, which the file provider grants only for the cache
      // and private directories: hand it a fresh copy from the cache.
      const copy = new File(Paths.cache, safeName(saved.name));
      if (copy.exists) copy.delete();
      new File(saved.path).copy(copy);
      await startActivityAsync('android.intent.action.VIEW', {
        data: copy.contentUri,
        type: mimeType,
        flags: GRANT_READ,
      });
    } catch (error) {
      logger.w('No app opened the saved file', error);
    }
  },

  async forgetSaved() {
    const dir = externalFilesDirectory();
    for (const entry of dir.list()) {
      if (!(entry instanceof File)) continue;
      const copy = new File(Paths.cache, entry.name);
      if (copy.exists) copy.delete();
      entry.delete();
    }
  },

  async assetBytes(module) {
    const asset = Asset.fromModule(module);
    await asset.downloadAsync();
    return new File(asset.localUri ?? asset.uri).bytes();
  },
};
