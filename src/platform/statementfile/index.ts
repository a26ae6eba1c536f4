import { statementFiles } from './statementFiles';

/** A document the app saved for the member. */
export type SavedFile = {
  /** The file name, e.g. "Equb_Statement.pdf". */
  name: string;
  /** Where it lies: a file URI on the phone, an object URL in the browser. */
  path: string;
};

/**
 * Documents the member keeps outside the app: written to the app's external files
 * directory on Android (a download in the browser) and shown in the phone's PDF viewer.
 */
export interface StatementFiles {
  /** Writes the bytes under the name, replacing an earlier file of that name. */
  save(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  /**
   * Hands the file to the app the phone uses for its type (the browser downloads it). The
   * opener's answer is not read: nothing happens when no app can open it.
   */
  open(file: SavedFile, mimeType: string): Promise<void>;
  /** The bytes of a file bundled with the app, given as its `require(...)` module. */
  assetBytes(asset: number): Promise<Uint8Array>;
  /** Deletes every document saved so far (and the viewer's copies), at the end of a session. */
  forgetSaved(): Promise<void>;
}

export { statementFiles };
