import { statementFiles, type SavedFile } from '../../platform/statementfile';

/** The statement's file: its one name, replaced by each new statement. */
export const STATEMENT_FILE_NAME = 'Equb_Statement.pdf';

const PDF = 'application/pdf';

/** Saving a statement and showing it in the phone's PDF viewer. */
export const FileHandleApi = {
  /** Writes the document's bytes as "Equb_Statement.pdf" and gives the file. */
  saveDocument(bytes: Uint8Array): Promise<SavedFile> {
    return statementFiles.save(STATEMENT_FILE_NAME, bytes, PDF);
  },

  /** Hands the file to the phone's viewer; its answer is not read. */
  openFile(file: SavedFile): Promise<void> {
    return statementFiles.open(file, PDF);
  },
};
