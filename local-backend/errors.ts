// Failures the back end answers with. Every refusal carries an HTTP status, a short machine code
// and a message meant for the developer reading it.

export type ErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'conflict'
  | 'already-exists'
  | 'payload-too-large'
  | 'too-many-requests'
  | 'resource-exhausted'
  | 'unsupported-media-type'
  | 'method-not-allowed'
  | 'payment-rejected'
  | 'failed-precondition'
  | 'internal'
  | `auth/${string}`;

export class HttpError extends Error {
  readonly status: number;
  readonly code: ErrorCode;

  constructor(status: number, code: ErrorCode, message: string) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

export const badRequest = (message: string) => new HttpError(400, 'invalid-argument', message);
export const forbidden = (message: string) => new HttpError(403, 'permission-denied', message);
export const notFound = (message: string) => new HttpError(404, 'not-found', message);
