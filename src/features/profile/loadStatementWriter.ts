/**
 * The statement writer, loaded on first use: pdf-lib, fontkit and the font stay out of the
 * app's first load. This is the one place that reaches it.
 */
export const loadStatementWriter = () => import('./PdfInvoiceApi');
