// Remote configuration: the values the app fetches at start.
import type { Context } from './context';
import { sendJson, type Router } from './http';

export function remoteConfigRoutes(router: Router, context: Context): void {
  router.on('GET', '/remote-config', (_request, response) => {
    sendJson(response, 200, {
      values: { supportedVersion: context.settings.read().supportedVersion },
    });
  });
}
