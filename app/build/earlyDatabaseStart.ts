import type { Plugin } from 'vite';
import { earlyStartScript } from '../src/utils/db/earlyDatabase';

const WORKER_FILE = /^assets\/sqliteWorker-[\w-]+\.js$/;

/**
 * Puts the database worker's early start into index.html, ahead of the app's script, so a
 * returning user's database (and its wasm) loads while the app's own script is fetched.
 */
export function earlyDatabaseStart(): Plugin {
  return {
    name: 'lindenfall-early-database',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const worker = Object.keys(context.bundle ?? {}).find((file) => WORKER_FILE.test(file));
        if (!worker) throw new Error('the build has no database worker to start early');
        return [{ tag: 'script', children: earlyStartScript(`/${worker}`), injectTo: 'head-prepend' }];
      },
    },
  };
}
