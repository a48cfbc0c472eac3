import type { Plugin } from 'vite';

/** axios modules that only hang on its default export, and that no code of the app names. */
const UNUSED: Record<string, string> = {
  './helpers/HttpStatusCode.js': '\0axios-http-status-code-stub',
  './cancel/CancelToken.js': '\0axios-cancel-token-stub',
};

/**
 * axios's entry attaches its table of HTTP status names and the legacy `CancelToken` to the
 * default export, so the launch chunk carried both (about 1 KB gzip) though nothing uses them:
 * the app cancels with `AbortSignal`. The build gives that entry empty stand-ins, so naming
 * either fails loudly (`axios.HttpStatusCode` and `axios.CancelToken` are undefined).
 */
export function withoutUnusedAxiosParts(): Plugin {
  const stubs = new Set(Object.values(UNUSED));
  return {
    name: 'lindenfall-without-unused-axios-parts',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const stub = UNUSED[source];
      if (stub && importer && /[\\/]axios[\\/]lib[\\/]axios\.js$/.test(importer)) return stub;
      return null;
    },
    load(id) {
      return stubs.has(id) ? 'export default undefined;\n' : null;
    },
  };
}
