import type { Page } from 'playwright-core';

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** The smallest hit area a finger can use reliably, in CSS px. */
export const MIN_HIT = 44;

/**
 * Every tappable control on screen (buttons, links, `[role=button]`) whose box is smaller
 * than 44 × 44 CSS px. Controls on covered pages (hidden, inert) are not on screen.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="checkbox"], input[type="checkbox"]');
    const small: SmallTarget[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (control.closest('[inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = control.getAttribute('aria-label') || control.textContent?.trim() || control.dataset.testid || control.outerHTML.slice(0, 80);
        small.push({ name, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 });
      }
    }
    return small;
  }, MIN_HIT);
}

/** Controls without an accessible name (no text, label or title). */
export function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"]');
    const unnamed: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility() || control.closest('[inert]')) continue;
      const labelled = control.getAttribute('aria-labelledby');
      const name =
        control.getAttribute('aria-label') ||
        (labelled && document.getElementById(labelled)?.textContent) ||
        control.textContent?.trim() ||
        control.getAttribute('title') ||
        [...control.querySelectorAll('img')].map((img) => img.alt).join('');
      if (!name) unnamed.push(control.outerHTML.slice(0, 120));
    }
    return unnamed;
  });
}
