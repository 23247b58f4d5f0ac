// The parts of the browser crash SDK the reporter uses. The client is put together from the SDK's
// own parts rather than by its `init`, whose list of default integrations would bring most of
// the SDK into the chunk: here are only those that shape what a report holds.
import {
  BrowserClient,
  captureException,
  cultureContextIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  flush,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
} from '@sentry/browser';

export { captureException, flush };

export type StartOptions = { dsn: string; release?: string; environment?: string };

/**
 * Starts the SDK's client for the page. Errors and rejections nothing caught are reported by
 * the page's global handlers, with the errors they were caused by, the page's address and the
 * browser's language; the same error twice in a row is sent once. There are no breadcrumbs:
 * those of the console and of requests could carry what the logger keeps out.
 */
export function start({ dsn, release, environment }: StartOptions): void {
  const client = new BrowserClient({
    dsn,
    release,
    environment,
    sendDefaultPii: false,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      eventFiltersIntegration(),
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
      cultureContextIntegration(),
    ],
  });
  setCurrentClient(client);
  client.init();
}
