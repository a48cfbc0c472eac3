import { fileURLToPath } from 'node:url';
import { createServer } from './createServer';

const port = Number(process.env['PORT'] ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env['PORT']}`);
  process.exit(1);
}
const dataDir = process.env['DATA_DIR'] || fileURLToPath(new URL('../../.data', import.meta.url));

try {
  const server = await createServer({
    port,
    dataDir,
    devControls: process.env['DEV_CONTROLS'] === '1',
    // Local by default: the development server has no accounts worth exposing to a network.
    hostname: process.env['HOST'] || '127.0.0.1',
    // START_WORKERS=0 leaves the translation workers and the photo recognisers to their first use.
    warmTranslation: process.env['START_WORKERS'] !== '0',
    warmPhotos: process.env['START_WORKERS'] !== '0',
  });
  console.log(`Lindenfall development server: ${server.url}`);
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error(`the development server did not start: ${(err as Error).message}`);
  process.exit(1);
}
