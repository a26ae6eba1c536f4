import { Asset } from 'expo-asset';

import type { SavedFile, StatementFiles } from './index';

/** The object URL of the last saved document; a new one replaces it. */
let lastUrl: string | null = null;

export const statementFiles: StatementFiles = {
  async save(name, bytes, mimeType) {
    if (lastUrl) URL.revokeObjectURL(lastUrl);
    lastUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    return { name, path: lastUrl };
  },

  async open(file: SavedFile) {
    // The browser's own download of the same bytes, under the file's name.
    const link = document.createElement('a');
    link.href = file.path;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },

  async forgetSaved() {
    if (lastUrl) URL.revokeObjectURL(lastUrl);
    lastUrl = null;
  },

  async assetBytes(module) {
    const res = await fetch(Asset.fromModule(module).uri);
    if (!res.ok) throw new Error(`Asset not loaded (${res.status})`);
    return new Uint8Array(await res.arrayBuffer());
  },
};
