// Converts one document again and again until it is killed: a server busy with LibreOffice.
// Run: node --import tsx convertForever.ts <document> <output folder>
import { LibreOffice } from '../../src/documents/LibreOffice';
import { currentRun } from '../../src/documents/officeSandbox';

const [input, outDir] = process.argv.slice(2);
const office = new LibreOffice();
process.stdout.write(`${currentRun()}\n`);
for (;;) await office.convert(input!, 'pdf', outDir!);
