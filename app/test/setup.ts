import { afterEach } from 'vitest';

// Every case starts with an empty preference store.
afterEach(() => {
  localStorage.clear();
});
