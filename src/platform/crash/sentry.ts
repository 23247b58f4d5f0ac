// The crash reporter in the browser: the hosted service's browser SDK. It is fetched after the
// start (it would add a sixth to the first download, and its set-up delays the first screen);
// what goes wrong before it is there is kept and sent once it is.
import { logger } from '../../logger/logger';
import { afterStart } from '../afterStart';
import { parseDsn } from './dsn';
import type { CrashReporterOptions, CrashReporterPort } from './types';

type BrowserSdk = typeof import('./browserSdk');
type Pending = { error: unknown; context?: Record<string, unknown> };

/** What waits for the SDK: a start-up that fails for good should not grow it without end. */
const MAX_PENDING = 20;

export function makeCrashReporter(
  options: CrashReporterOptions & { load?: () => Promise<BrowserSdk> } = {},
) {
  const load = options.load ?? (() => afterStart().then(() => import('./browserSdk')));
  let sdk: BrowserSdk | null = null;
  let ready: Promise<BrowserSdk | null> = Promise.resolve(null);
  let pending: Pending[] = [];
  let enabled = false;

  const keep = (item: Pending) => {
    if (pending.length < MAX_PENDING) pending.push(item);
  };
  const onError = (event: ErrorEvent) => keep({ error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) => keep({ error: event.reason });
  const target = typeof window !== 'undefined' ? window : undefined;

  return {
    init(dsn: string) {
      if (enabled) return;
      if (!dsn) return;
      if (!parseDsn(dsn)) {
        logger.warn('crashReporter.init', 'malformed DSN, crash reporting is off');
        return;
      }
      enabled = true;
      target?.addEventListener('error', onError);
      target?.addEventListener('unhandledrejection', onRejection);
      ready = load()
        .then((loaded) => {
          target?.removeEventListener('error', onError);
          target?.removeEventListener('unhandledrejection', onRejection);
          loaded.start({ dsn, release: options.release, environment: options.environment });
          sdk = loaded;
          for (const item of pending) loaded.captureException(item.error, { extra: item.context });
          pending = [];
          return loaded;
        })
        .catch((error: unknown) => {
          enabled = false;
          target?.removeEventListener('error', onError);
          target?.removeEventListener('unhandledrejection', onRejection);
          logger.warn('crashReporter.init', 'the crash SDK did not load', error);
          return null;
        });
    },
    captureException(error: unknown, context?: Record<string, unknown>) {
      logger.error('crashReporter', 'captured', error);
      if (!enabled) return;
      if (sdk) sdk.captureException(error, { extra: context });
      else keep({ error, context });
    },
    async flush(timeoutMs = 2000) {
      const loaded = await ready;
      return loaded ? loaded.flush(timeoutMs) : true;
    },
  } satisfies CrashReporterPort;
}
