import { afterEach } from 'vitest';
import { settleBackgroundWork } from '../src/platform/background/backgroundWork';

// Work a case started without waiting (reports, sign-ins) ends inside that case, never after it.
afterEach(async () => {
  await settleBackgroundWork();
  // Every case starts with an empty preference store.
  localStorage.clear();
});
