// HTTP endpoints of phone sign-in.
import { bearerToken, type Context } from './context';
import { HttpError } from './errors';
import { requireObject, sendJson, type Router } from './http';

/**
 * Registers the endpoints that send an SMS code, confirm it, read the session and end it. The
 * handlers keep no state: each takes the body or the bearer token from the request, hands it to
 * context.auth and answers with the result as JSON. Sign-out also reports the token through
 * hooks.onSignOut.
 */
export function authRoutes(
  router: Router,
  context: Context,
  hooks: { onSignOut(token: string): void },
): void {
  router.on('POST', '/auth/send-code', async (request, response) => {
    const body = requireObject(await request.json());
    sendJson(
      response,
      200,
      context.auth.sendCode(body.phoneNumber, request.raw.socket.remoteAddress),
    );
  });

  router.on('POST', '/auth/confirm', async (request, response) => {
    const body = requireObject(await request.json());
    sendJson(
      response,
      200,
      context.auth.confirm(body.verificationId, body.code, request.raw.socket.remoteAddress),
    );
  });

  router.on('GET', '/auth/session', (request, response) => {
    const token = bearerToken(request);
    const user = token === undefined ? undefined : context.auth.session(token);
    // No token and a token without a session get the same 401; a malformed Authorization header
    // has already thrown in bearerToken.
    if (!user) throw new HttpError(401, 'unauthenticated', 'no session; sign in first');
    sendJson(response, 200, { user });
  });

  router.on('POST', '/auth/sign-out', (request, response) => {
    const token = bearerToken(request);
    const signedOut = token !== undefined && context.auth.signOut(token);
    // Called for whatever token was sent, even when signOut returned false, so the hook must
    // accept tokens without a session.
    if (token !== undefined) hooks.onSignOut(token);
    if (signedOut) context.log.info('auth', 'signed out');
    sendJson(response, 200, { signedOut });
  });
}
