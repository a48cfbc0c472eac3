import { fileURLToPath } from 'node:url';
import { createServer } from './createServer';
import { loadTls, tlsFolder } from './tls/loadTls';
import { startBanner } from './tls/startBanner';

const port = Number(process.env['PORT'] ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env['PORT']}`);
  process.exit(1);
}
const defaultDataDir = fileURLToPath(new URL('../../.data', import.meta.url));
const dataDir = process.env['DATA_DIR'] || defaultDataDir;
const hostname = process.env['HOST'] || '127.0.0.1';

try {
  const tls = await loadTls(process.env, tlsFolder(dataDir, defaultDataDir));
  const server = await createServer({
    port,
    dataDir,
    devControls: process.env['DEV_CONTROLS'] === '1',
    // Local by default: the development server has no accounts worth exposing to a network.
    hostname,
    // START_WORKERS=0 leaves the translation workers and the photo recognisers to their first use.
    warmTranslation: process.env['START_WORKERS'] !== '0',
    warmPhotos: process.env['START_WORKERS'] !== '0',
    tls,
  });
  console.log(await startBanner({ port: server.port, hostname, tls }));
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error(`the development server did not start: ${(err as Error).message}`);
  process.exit(1);
}
