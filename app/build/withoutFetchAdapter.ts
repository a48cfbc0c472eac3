import type { Plugin } from 'vite';

const STUB = '\0axios-fetch-adapter-stub';

/**
 * The launch's requests go through axios's XHR adapter; its fetch adapter is never chosen in a
 * browser, yet axios imports it statically (about 3 KB gzip at the launch). The build gives
 * axios a stand-in that reports fetch as absent, so naming it fails loudly; the downloads
 * import the adapter itself, and it loads with them.
 */
export function withoutFetchAdapter(): Plugin {
  return {
    name: 'lindenfall-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STUB;
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      return 'export const getFetch = () => undefined;\nexport const isFetchAdapter = () => false;\nexport default undefined;\n';
    },
  };
}
