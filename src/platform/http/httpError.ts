/**
 * A request that did not end in a 2xx answer. `status` is null when no answer came at all
 * (no route, dropped connection, time-out, cancellation). The request's headers are deliberately
 * not kept: they carry the bearer token.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | null,
    readonly body: unknown,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  /** The server's own "message" text from an error body, when it sent one. */
  get serverMessage(): string | null {
    const body = this.body;
    if (body && typeof body === 'object' && 'message' in body) {
      const message = (body as { message: unknown }).message;
      return typeof message === 'string' ? message : null;
    }
    return null;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
