// The crash reporter on phones: the hosted service's React Native SDK, which also catches native
// crashes and the JavaScript errors nothing caught.
import { logger } from '../../logger/logger';
import { parseDsn } from './dsn';
import type { CrashReporterOptions, CrashReporterPort } from './types';

type NativeSdk = typeof import('@sentry/react-native');

export function makeCrashReporter(options: CrashReporterOptions = {}) {
  let enabled = false;
  let Sentry: NativeSdk;
  return {
    init(dsn: string) {
      if (enabled || !dsn) return;
      if (!parseDsn(dsn)) {
        logger.warn('crashReporter.init', 'malformed DSN, crash reporting is off');
        return;
      }
      enabled = true;
      // Required here, not at the top: builds of the platform that never start reporting (most
      // tests) do not load the SDK at all.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      Sentry = require('@sentry/react-native') as NativeSdk;
      Sentry.init({
        dsn,
        release: options.release,
        environment: options.environment,
        sendDefaultPii: false,
        // Breadcrumbs of the console and of requests could carry what the logger keeps out.
        integrations: (defaults) =>
          defaults.filter((integration) => integration.name !== 'Breadcrumbs'),
      });
    },
    captureException(error: unknown, context?: Record<string, unknown>) {
      logger.error('crashReporter', 'captured', error);
      if (enabled) Sentry.captureException(error, { extra: context });
    },
    async flush() {
      return enabled ? Sentry.flush() : true;
    },
  } satisfies CrashReporterPort;
}
