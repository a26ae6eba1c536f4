import type { FileAppender } from './index';

/** React Native sends a file part given its uri, name and type. */
export const appendFile: FileAppender = async (data, key, file) => {
  data.append(key, file as unknown as Blob);
};
