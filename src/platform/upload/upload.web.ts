import type { FileAppender } from './index';

/**
 * The browser reads a picked file (a blob:, data: or http(s): address) and sends its bytes;
 * any other address is handed on as React Native would take it.
 */
export const appendFile: FileAppender = async (data, key, file) => {
  if (
    typeof Blob !== 'undefined' &&
    /^(blob:|data:|https?:)/.test(file.uri) &&
    typeof document !== 'undefined'
  ) {
    const blob = await (await fetch(file.uri)).blob();
    data.append(key, new Blob([blob], { type: file.type }), file.name);
  } else {
    data.append(key, file as unknown as Blob);
  }
};
