import type { Plugin } from 'vite';

/** axios modules the app never reaches, by the end of their path, with what stands in for them. */
const UNUSED: Record<string, string> = {
  // Only hung on axios's default export.
  'helpers/HttpStatusCode.js': 'export default undefined;\n',
  'cancel/CancelToken.js': 'export default undefined;\n',
  // Turns a FormData posted as JSON into an object: the app posts its forms as multipart.
  'helpers/formDataToJSON.js':
    "export default function formDataToJSON() {\n  throw new Error('axios: a FormData posted as JSON is not part of this build');\n}\n",
};

const STUB_PREFIX = '\0axios-unused:';

/**
 * axios's entry attaches its table of HTTP status names, the legacy `CancelToken` and the
 * FormData-to-JSON converter to everything it loads, so the launch chunk carried them (about
 * 1.3 KB gzip) though nothing uses them: the app cancels with `AbortSignal` and posts forms as
 * multipart. The build gives axios stand-ins, so naming any of them fails loudly
 * (`axios.HttpStatusCode` and `axios.CancelToken` are undefined, the converter throws).
 */
export function withoutUnusedAxiosParts(): Plugin {
  return {
    name: 'lindenfall-without-unused-axios-parts',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]axios[\\/]lib[\\/]/.test(importer)) return null;
      const part = Object.keys(UNUSED).find((name) => source.endsWith(`/${name}`));
      return part ? STUB_PREFIX + part : null;
    },
    load(id) {
      return id.startsWith(STUB_PREFIX) ? UNUSED[id.slice(STUB_PREFIX.length)] : null;
    },
  };
}
