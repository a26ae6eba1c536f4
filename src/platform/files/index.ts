import { privateFiles } from './privateFiles';

/** Text files in the app's private documents directory, by plain file name. */
export interface PrivateFiles {
  read(name: string): Promise<string | null>;
  write(name: string, content: string): Promise<void>;
}

export { privateFiles };
