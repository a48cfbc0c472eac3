// Run as its own process by a test: checks one PDF file (or only reads it) and prints the outcome
// with the process's peak resident size, so that the check's memory is measured alone.
import { readFileSync } from 'node:fs';
import { checkPdfInflation } from '../../src/documents/pdfInflation';

const [file, check] = process.argv.slice(2);
const bytes = new Uint8Array(readFileSync(file!));
let refused = '';
if (check === 'true') {
  try {
    await checkPdfInflation(bytes);
  } catch (err) {
    refused = (err as { userMessage?: string }).userMessage ?? String(err);
  }
}
process.stdout.write(JSON.stringify({ refused, maxRss: process.resourceUsage().maxRSS * 1024 }));
