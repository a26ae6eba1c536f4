/*
 * Stores each file as one webStorage entry: "a.txt" lives under "file:a.txt".
 */
import type { PrivateFiles } from './index';
import { webStorage } from './webStorage';

export const privateFiles: PrivateFiles = {
  async read(name) {
    return webStorage.getItem('file:' + name);
  },
  async write(name, content) {
    webStorage.setItem('file:' + name, content);
  },
};
