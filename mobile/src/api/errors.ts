/** What kind of failure a call to the backend ended in. */
export type FailureKind =
  /** The backend answered with a failure status and its JSON; the message is its `error` text. */
  | 'backend'
  /** No answer came: no network, a refused or dropped connection. */
  | 'transport'
  /** No answer came within the call's time limit. */
  | 'timeout'
  /** A failure status whose body is not the backend's JSON (a proxy's or gateway's page). */
  | 'malformed';

/**
 * A failed call. Its message is the backend's `error` text when it gave one, else the call's
 * fallback ("请求失败", "上传失败"), so it can be shown as it is.
 */
export class ApiError extends Error {
  readonly kind: FailureKind;
  /** The answer's status; absent when no answer came. */
  readonly status?: number;

  constructor(kind: FailureKind, message: string, details: { status?: number; cause?: unknown }) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = details.status;
    this.cause = details.cause;
  }
}

/** True when no answer came at all, so nothing the backend said can be shown. */
export const unanswered = (error: unknown): boolean =>
  error instanceof ApiError && (error.kind === 'transport' || error.kind === 'timeout');

/**
 * The text of a failure to show the customer, or '' when it carries none of its own: a call
 * that got no answer leaves the screen's own fallback text to be shown.
 */
export function errorMessage(error: unknown): string {
  if (unanswered(error)) return '';
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * The text for a failure where the screen has no fallback of its own: the failure's message,
 * which for a call that got no answer is the call's fallback ("请求失败", "上传失败").
 */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : errorMessage(error);
}
