import { expect, test } from '@playwright/test';

import { backend, webUrl } from './backOffice';

type Call = { kind: string; name?: string; properties?: Record<string, unknown> };

const recorded = async (): Promise<Call[]> =>
  ((await backend('GET', '/admin/analytics')) as { calls: Call[] }).calls;

test("the browser's screen views reach the local pipeline through the pipeline's browser SDK", async ({
  page,
}) => {
  await backend('DELETE', '/admin/analytics');
  const hosts = new Set<string>();
  const pipelineOrigins = new Set<string>();
  const pipelinePaths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) hosts.add(url.hostname);
    if (url.pathname.includes('/pipeline/')) {
      pipelineOrigins.add(url.origin);
      pipelinePaths.push(url.pathname);
    }
  });
  await page.goto(webUrl());
  await expect(page.getByRole('tab').first()).toBeVisible();
  // A screen view is reported when the customer moves to another screen.
  await page.getByRole('tab').nth(1).click();

  // The set-up reads the write key's settings; the first screen view follows.
  await expect
    .poll(async () => (await recorded()).map((call) => call.kind), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['setup', 'screen']));
  const calls = await recorded();
  expect(calls.find((call) => call.kind === 'setup')?.properties).toEqual({ hasWriteKey: true });
  expect(calls.find((call) => call.kind === 'screen')?.name).toEqual(expect.any(String));

  expect(pipelinePaths).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/pipeline\/v1\/projects\/[^/]+\/settings$/),
      expect.stringMatching(/\/pipeline\/s$/),
    ]),
  );
  // The SDK sent to the app's own origin, which forwards to the local back end; the page
  // reached no host but the local one.
  expect([...pipelineOrigins]).toEqual([new URL(webUrl()).origin]);
  expect([...hosts]).toEqual(['127.0.0.1']);
});
