import { afterEach } from 'vitest';
import { resetPreferencesForTests } from '../src/platform/prefs/PreferenceStore';

// Every case starts with an empty preference store.
afterEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
});
