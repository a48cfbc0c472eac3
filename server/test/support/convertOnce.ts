// Converts one document to PDF and prints what came of it as JSON.
// Run: node --import tsx convertOnce.ts <document> <output folder>
import { LibreOffice } from '../../src/documents/LibreOffice';

const [input, outDir] = process.argv.slice(2);
const office = new LibreOffice();
try {
  process.stdout.write(JSON.stringify({ output: await office.convert(input!, 'pdf', outDir!) }));
} catch (err) {
  process.stdout.write(JSON.stringify({ error: (err as Error).message }));
} finally {
  await office.close();
}
