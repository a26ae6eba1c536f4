// Prints the text of a PDF file as JSON: one list of text items per page, in drawing order.
// Run by the statement tests in a process of its own (pdf.js is an ES module).
import { readFileSync } from 'node:fs';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const data = new Uint8Array(readFileSync(process.argv[2]));
const doc = await getDocument({ data, verbosity: 0, useSystemFonts: false }).promise;
const pages = [];
for (let n = 1; n <= doc.numPages; n++) {
  const content = await (await doc.getPage(n)).getTextContent();
  pages.push(content.items.map((item) => item.str).filter((s) => s !== ''));
}
process.stdout.write(JSON.stringify(pages));
