import { isAnswerRecord } from '../../app/http/options';

// Which message a failed sign-in shows, and what of it the error log may see.

interface GrantError {
  error?: unknown;
}

function refusedCredentials(failure: unknown): boolean {
  return isAnswerRecord(failure) && failure.status === 401 && (failure.data as GrantError | null)?.error === 'invalid_credentials';
}

/** A password sign-in: wrong e-mail or password, or anything else (network, server). */
export function passwordFailureKey(failure: unknown): string {
  return refusedCredentials(failure) ? 'errors.credentials' : 'errors.authentication';
}

/** A social sign-in the backend answered: no rider for that account, or anything else. */
export function socialFailureKey(failure: unknown): string {
  return refusedCredentials(failure) ? 'errors.social.credentials' : 'errors.authentication';
}

/** The answer body of a failed request; the request itself (with the password) never. */
export function answerBody(failure: unknown): unknown {
  return isAnswerRecord(failure) ? failure.data : failure;
}

export function answerStatus(failure: unknown): number | undefined {
  return isAnswerRecord(failure) ? failure.status : undefined;
}
