import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { loadClientSettings } from '../settings/loadSettings.ts';
import { earlyDatabaseStart } from './build/earlyDatabaseStart';
import { offlineApp } from './build/offlineApp';
import { withoutFetchAdapter } from './build/withoutFetchAdapter';
import { withoutUnusedAxiosParts } from './build/withoutUnusedAxiosParts';
import { withoutUnusedCapacitorPlugins } from './build/withoutUnusedCapacitorPlugins';

/**
 * Vite pastes a define value into the code as source text, so the settings have to be stringified
 * to arrive there as an object literal.
 */
export default defineConfig({
  plugins: [react(), withoutFetchAdapter(), withoutUnusedAxiosParts(), withoutUnusedCapacitorPlugins(), earlyDatabaseStart(), offlineApp()],
  define: { __APP_SETTINGS__: JSON.stringify(loadClientSettings()) },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
});
