import type { BackendReply } from './client';

/**
 * A signed request that the backend refused: a reply with a status other than 200, or a 200
 * reply whose `message` is a non-empty text.
 */
export class ServiceError extends Error {
  /** The HTTP status of the reply. */
  readonly code: number;
  /** The whole parsed reply. */
  readonly origin: BackendReply;

  constructor(message: string, code: number, origin: BackendReply) {
    super(message);
    this.name = 'ServiceError';
    this.code = code;
    this.origin = origin;
    // Transpiled subclasses of Error lose their prototype; without this `instanceof` fails.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isServiceError(error: unknown): error is ServiceError {
  return error instanceof ServiceError;
}
