/**
 * The statement gateway: the only way in is `await import('./PdfInvoiceApi')` (see
 * loadStatementWriter), so that pdf-lib, fontkit and the Ethiopic font load with the first
 * statement, not with the app.
 */
import { sameSession, sessionCount, staysPending } from '../../api/sessionCount';
import { config } from '../../config';
import type { ReportDataResponse } from '../../models/report';
import { statementFiles, type SavedFile } from '../../platform/statementfile';
import { FileHandleApi } from './FileHandleApi';
import type { StatementColour, StatementFont } from './statementChoices';
import { statementContent, writeStatement } from './statementWriter';

export { FileHandleApi };

/** A freely licensed TrueType font with Ethiopic and Latin letters (SIL Open Font License). */
const ETHIOPIC_FONT: number = require('../../../assets/fonts/AbyssinicaSIL-Regular.ttf');
const LOGO: number = require('../../../assets/splash.png');

export const PdfInvoiceApi = {
  /**
   * Writes the statement of a report in the chosen colour and font, saves it as
   * "Equb_Statement.pdf" and gives the saved file. A statement whose session ended while
   * it was written is not saved, and nothing is given.
   */
  async generate(
    colour: StatementColour,
    font: StatementFont,
    statementDate: string,
    report: ReportDataResponse,
  ): Promise<SavedFile> {
    const began = sessionCount();
    // A report that cannot be printed fails before anything is loaded.
    statementContent(statementDate, report);
    const [logo, ethiopicFont] = await Promise.all([
      statementFiles.assetBytes(LOGO),
      statementFiles.assetBytes(ETHIOPIC_FONT),
    ]);
    const bytes = await writeStatement(colour, font, statementDate, report, {
      logo,
      ethiopicFont,
      email: config.statementEmail || config.supportEmail,
    });
    if (!sameSession(began)) return staysPending();
    return FileHandleApi.saveDocument(bytes);
  },
};
