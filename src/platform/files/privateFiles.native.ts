/*
 * Keeps text files in the app's document directory through expo-file-system; a missing file reads
 * as null, and a write creates it first.
 */
import { File, Paths } from 'expo-file-system';

import type { PrivateFiles } from './index';

function fileFor(name: string): File {
  if (!/^[\w.-]+$/.test(name)) throw new Error('Invalid file name');
  return new File(Paths.document, name);
}

export const privateFiles: PrivateFiles = {
  async read(name) {
    const file = fileFor(name);
    if (!file.exists) return null;
    return file.text();
  },
  async write(name, content) {
    const file = fileFor(name);
    if (!file.exists) file.create();
    file.write(content);
  },
};
