import type { Page } from 'playwright-core';

/** A toast showing this text. */
export const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
