import type { Page } from '@playwright/test';

/** Seeds the device storage once, before the app's code runs. */
export async function seedStorage(page: Page, items: Record<string, string>) {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, items);
}
