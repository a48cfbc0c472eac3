import type { Plugin } from 'vite';

/** Plugins of Capacitor's core that it registers for every app, whether it uses them or not. */
const UNUSED = ['CapacitorCookies', 'CapacitorHttp', 'SystemBars'];

/**
 * Capacitor's core registers its cookie, HTTP and system-bar plugins at load, with their web
 * implementations, so the launch chunk carried all three (about 1 KB gzip) though the app calls
 * none of them. The build marks those registrations pure: a plugin that some code names is kept
 * as before, one that nothing names is left out. The native host's bridge reaches these plugins
 * itself, not through the page's registrations.
 */
export function withoutUnusedCapacitorPlugins(): Plugin {
  return {
    name: 'lindenfall-without-unused-capacitor-plugins',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let marked = code;
      for (const name of UNUSED) {
        const registration = `const ${name} = registerPlugin(`;
        if (!marked.includes(registration)) this.error(`@capacitor/core no longer registers ${name} as this build expects`);
        marked = marked.replace(registration, `const ${name} = /*#__PURE__*/ registerPlugin(`);
      }
      return { code: marked, map: null };
    },
  };
}
