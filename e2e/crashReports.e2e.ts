import { expect, test } from '@playwright/test';

import { backend, webUrl } from './backOffice';

type Exception = {
  type?: string;
  value?: string;
  mechanism?: { type?: string; handled?: boolean };
};
type Event = {
  exception?: { values?: Exception[] };
  request?: { url?: string };
  contexts?: { culture?: { locale?: string } };
  breadcrumbs?: unknown[];
  user?: unknown;
  environment?: string;
};
type Envelope = { items: { type: string; payload: Record<string, unknown> | null }[] };

async function reportedEvents(): Promise<Event[]> {
  const { envelopes } = (await backend('GET', '/admin/crash-reports')) as { envelopes: Envelope[] };
  return envelopes.flatMap((envelope) =>
    envelope.items.filter((item) => item.type === 'event').map((item) => item.payload as Event),
  );
}

const reportedMessages = async () =>
  (await reportedEvents()).flatMap((event) =>
    (event.exception?.values ?? []).map((value) => value.value ?? ''),
  );

/** The event whose outermost error (the last of its list) has this message. */
async function reportOf(message: string): Promise<Event | undefined> {
  return (await reportedEvents()).find(
    (event) => event.exception?.values?.at(-1)?.value === message,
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

  // Once it is there: a rejection nothing handled, and an error with the error it came from.
  await page.evaluate(() => {
    setTimeout(() => {
      void Promise.reject(new Error('a rejection nobody handled'));
    }, 0);
    setTimeout(() => {
      throw new Error('the order could not be shown', {
        cause: new TypeError('price is undefined'),
      });
    }, 0);
  });
  await expect
    .poll(reportedMessages, { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining(['a rejection nobody handled', 'the order could not be shown']),
    );

  const rejection = await reportOf('a rejection nobody handled');
  expect(rejection?.exception?.values?.at(-1)?.mechanism).toMatchObject({
    type: expect.stringContaining('onunhandledrejection'),
    handled: false,
  });
  const linked = await reportOf('the order could not be shown');
  expect(linked?.exception?.values?.map(({ type, value }) => [type, value])).toEqual([
    ['TypeError', 'price is undefined'],
    ['Error', 'the order could not be shown'],
  ]);

  // What every report holds besides its errors: where and in what language the page was, and
  // neither breadcrumbs nor who the customer is.
  const events = await reportedEvents();
  expect(events).toHaveLength(3);
  for (const event of events) {
    expect(event).toMatchObject({
      environment: 'local',
      request: { url: `${new URL(webUrl()).origin}/` },
      contexts: { culture: { locale: 'en-GB' } },
    });
    expect(event.breadcrumbs).toBeUndefined();
    expect(event.user).toBeUndefined();
  }
});
