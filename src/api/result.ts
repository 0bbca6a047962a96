// What every server operation hands back: its value, or a failure of a known kind with the text
// the screen shows for it. Operations never throw to screens.

export type FailureKind =
  /** The server answered and said no; the text is its own message. */
  | 'refused'
  /** No usable answer: no connection, a time-out, an HTTP status outside 2xx, bytes that are not UTF-8. */
  | 'transport'
  /** An answer outside the contract: not the envelope, or data the readers refuse. */
  | 'malformed';

export interface Failure {
  readonly ok: false;
  readonly kind: FailureKind;
  /** Shown in the message bar as it stands. */
  readonly message: string;
}

export type ApiResult<T> = { readonly ok: true; readonly value: T } | Failure;

export const success = <T>(value: T): ApiResult<T> => ({ ok: true, value });

export const failure = (kind: FailureKind, message: string): Failure => ({ ok: false, kind, message });

export const refused = (message: string): Failure => failure('refused', message);

export const transportFailure = (message: string): Failure => failure('transport', message);

export const malformed = (message: string): Failure => failure('malformed', message);

/** The value made into another; a failure stays as it is. */
export function mapResult<T, U>(result: ApiResult<T>, f: (value: T) => U): ApiResult<U> {
  return result.ok ? success(f(result.value)) : result;
}

/**
 * A value read further by a record reader; a reader that throws makes the answer malformed,
 * shown with `malformedText`.
 */
export function readResult<T, U>(result: ApiResult<T>, read: (value: T) => U, malformedText: string): ApiResult<U> {
  if (!result.ok) return result;
  try {
    return success(read(result.value));
  } catch {
    return malformed(malformedText);
  }
}

/** A failure as an exception, for code that reports failures by throwing (the query layer). */
export class ApiError extends Error implements Failure {
  readonly ok = false;
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The value, or the failure thrown as an `ApiError`. */
export function valueOf<T>(result: ApiResult<T>): T {
  if (result.ok) return result.value;
  throw new ApiError(result.kind, result.message);
}

/** An error caught from the query layer as a failure; anything else is a transport failure. */
export function failureOf(error: unknown, fallbackText: string): Failure {
  if (error instanceof ApiError) return failure(error.kind, error.message);
  return transportFailure(fallbackText);
}
