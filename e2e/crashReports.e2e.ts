import { expect, test } from '@playwright/test';

import { backend, webUrl } from './backOffice';

type Envelope = { items: { type: string; payload: Record<string, unknown> | null }[] };

async function reportedMessages(): Promise<string[]> {
  const { envelopes } = (await backend('GET', '/admin/crash-reports')) as { envelopes: Envelope[] };
  return envelopes.flatMap((envelope) =>
    envelope.items.flatMap((item) => {
      const exception = item.payload?.exception as { values?: { value?: string }[] } | undefined;
      return (exception?.values ?? []).map((value) => value.value ?? '');
    }),
  );
}

test('an error nothing caught reaches the crash reporter through the browser SDK', async ({
  page,
}) => {
  await backend('DELETE', '/admin/crash-reports');
  const sdkRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/envelope/')) sdkRequests.push(new URL(request.url()).origin);
  });
  await page.goto(webUrl());
  await expect(page.getByRole('tab').first()).toBeVisible();

  // The SDK arrives after the first screen, and takes over the page's error handlers.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a failure nobody caught');
    }, 0);
  });
  await expect.poll(reportedMessages, { timeout: 15_000 }).toContain('a failure nobody caught');
  // Sent to the app's own origin, which forwards to the local back end: no other host.
  expect(new Set(sdkRequests)).toEqual(new Set([new URL(webUrl()).origin]));
});
