// Refusals that a handler throws and the error handler turns into a JSON answer.

export type FieldErrors = Record<string, string[]>;

/**
 * Thrown rather than returned: the error handler recognises it by class and sends its status and
 * body unchanged.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }

  /**
   * The errors key is left out when no field errors were given, so a plain refusal carries its
   * message alone.
   */
  get body(): { message: string; errors?: FieldErrors } {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

const INVALID_INPUT = 'Gönderilen bilgiler geçersiz; lütfen alanları kontrol edin.';

export function invalidInput(errors: FieldErrors, message = INVALID_INPUT): HttpError {
  return new HttpError(422, message, errors);
}
