import { afterEach } from 'vitest';
import { settleBackgroundWork } from '../src/platform/background/backgroundWork';
import { resetPreferencesForTests } from '../src/platform/prefs/PreferenceStore';

// Work a case started without waiting (reports, sign-ins) ends inside that case, never after it.
afterEach(async () => {
  await settleBackgroundWork();
  // Every case starts with an empty preference store.
  localStorage.clear();
  resetPreferencesForTests();
});
