export const CALL_FAILED_TITLE = 'Call Failed';
export const CALL_FAILED_FALLBACK = 'Unable to place call.';

/** The text of the "Call Failed" alert for a failed `makeCall`. */
export function callFailedMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : CALL_FAILED_FALLBACK;
}
