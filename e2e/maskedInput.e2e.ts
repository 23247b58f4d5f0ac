/*
 * Bundles the harness page, loads it into an empty document and types into its two masked fields
 * with real key presses, comparing each input's value with what its callback reported.
 */
import { expect, test } from '@playwright/test';

import { bundleHarness } from './harness/bundle';

test('keeps typed text to its mask and reports the bare digits', async ({ page }) => {
  const script = await bundleHarness('maskedInputPage.tsx');
  await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
  await page.addScriptTag({ content: script });

  const phone = page.getByTestId('phone.input');
  await phone.click();
  // The letter is dropped, leaving 912345678999; the mask takes the first nine digits, 912345678,
  // and the last three are ignored.
  await page.keyboard.type('91a2345678999');
  await expect(phone).toHaveValue('+351 912345678');
  await expect(page.getByTestId('phone.shown')).toHaveText('+351 912345678');
  await expect(page.getByTestId('phone.digits')).toHaveText('912345678');

  const nif = page.getByTestId('nif.input');
  await nif.click();
  await page.keyboard.type('12-34 5');
  await expect(nif).toHaveValue('12345');
  await expect(page.getByTestId('nif.digits')).toHaveText('12345');
  // Deleting must reach the callback as well as the box.
  await page.keyboard.press('Backspace');
  await expect(nif).toHaveValue('1234');
  await expect(page.getByTestId('nif.shown')).toHaveText('1234');

  await page.screenshot({ path: 'e2e/output/masked-input.png' });
});
