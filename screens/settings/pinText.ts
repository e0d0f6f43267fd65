export const PIN_LENGTH = 4;

const PIN_TEXT = /^[0-9]{0,4}$/;

/** A change of the PIN input is taken only when the text stays digits, at most four. */
export function acceptedPinText(previous: string, next: string): string {
  return PIN_TEXT.test(next) ? next : previous;
}

/**
 * Save sends four digits, or the empty text to remove the PIN. The empty text is offered only
 * once the stored PIN was read: before that an empty input says nothing about the account, and
 * one OK too many would clear its PIN.
 */
export function canSavePin(text: string, pinRead: boolean): boolean {
  return text.length === PIN_LENGTH || (text.length === 0 && pinRead);
}

/** A PIN update the service answered, yet refused: the envelope's `status` is false. */
const PIN_REFUSED = { name: 'PIN refused', message: 'The service kept the PIN it had' };

/**
 * Why a PIN update did not change the PIN: its failure, or the refusal of an answer whose
 * `status` is false (200 with nothing done); none when the service took the PIN.
 */
export function pinUpdateFailure(answer: { status?: unknown } | undefined, error: unknown): unknown {
  if (error !== undefined) return error;
  return answer?.status === false ? PIN_REFUSED : undefined;
}
