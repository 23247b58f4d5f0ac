import { expect, test, type Page } from '@playwright/test';

const webUrl = () => process.env.RUVELO_WEB_URL ?? '';
const backendUrl = () => process.env.RUVELO_BACKEND_URL ?? '';
const SHOTS = 'e2e/output/h12';

async function backend(method: string, pathname: string, body?: unknown) {
  const response = await fetch(`${backendUrl()}${pathname}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${pathname} answered ${response.status}`);
  return response.json() as Promise<any>;
}

/** The code the back end sent to a number, as its development endpoint tells it. */
async function lastCode(phone: string): Promise<string> {
  const answer = await backend('GET', `/admin/last-code?phone=${encodeURIComponent(phone)}`);
  return String(answer.code);
}

async function typeInto(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID);
  await field.click();
  await field.fill(text);
}

test.beforeEach(async () => {
  await backend('POST', '/admin/reset', { fixture: 'default' });
});

test('a guest signs in from the profile with the code the back end sent', async ({ page }) => {
  const phone = '+351910000007';
  await page.goto(webUrl());
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.login').click();

  const send = page.getByTestId('auth.send');
  await expect(page.getByTestId('auth.phone')).toHaveValue('+351');
  await typeInto(page, 'auth.phone', '+3519100000');
  await expect(send).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/auth-phone-short.png` });
  await typeInto(page, 'auth.phone', phone);
  await expect(send).toBeEnabled();
  await send.click();

  const code = page.getByTestId('confirm.code');
  await expect(code).toBeVisible();
  await expect(code).toBeFocused();
  await expect(page.getByTestId('confirm.send')).toBeDisabled();
  await page.keyboard.type(await lastCode(phone));
  await expect(page.getByTestId('confirm.send')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/auth-code.png` });
  await page.getByTestId('confirm.send').click();

  await expect(page.getByTestId('profile.customer')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('profile.phone')).toContainText('910000007');
  await page.screenshot({ path: `${SHOTS}/auth-signed-in.png` });
});

test('a wrong code is refused with "Invalid code" and the form stays', async ({ page }) => {
  const phone = '+351910000006';
  await page.goto(webUrl());
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.login').click();
  await typeInto(page, 'auth.phone', phone);
  await page.getByTestId('auth.send').click();
  await expect(page.getByTestId('confirm.code')).toBeVisible();
  const right = await lastCode(phone);
  await page.keyboard.type(right === '000000' ? '111111' : '000000');
  await page.getByTestId('confirm.send').click();
  await expect(page.getByText('Invalid code')).toBeVisible();
  await expect(page.getByTestId('confirm.code')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/auth-wrong-code.png` });
});
