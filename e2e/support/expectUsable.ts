import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { smallTargets, unnamedControls } from './hitAreas';

/** Every tappable control on the screen now is at least 44 x 44 CSS px and has a name. */
export async function expectUsable(page: Page, screen: string): Promise<void> {
  expect({ screen, small: await smallTargets(page), unnamed: await unnamedControls(page) }).toEqual({ screen, small: [], unnamed: [] });
}
