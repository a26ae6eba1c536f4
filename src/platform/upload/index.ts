import { appendFile } from './upload';

/**
 * File parts of multipart bodies: React Native sends a part given its uri, name and type;
 * the browser reads the picked file and sends its bytes.
 */
export interface FileAppender {
  /** Adds the file at `uri` to `data` under `key`, named `name`, of MIME type `type`. */
  (data: FormData, key: string, file: { uri: string; name: string; type: string }): Promise<void>;
}

export const appendFilePart: FileAppender = appendFile;
