import { RejectType, type Rejection } from '@uirouter/core';
import { isHandled } from '../../models';
import { redact } from '../../util/redact';

// A failed navigation shows one message, unless it was meant to stop or its
// failure was already shown. What reaches the console is redacted: a failed
// resolve's answer record holds the request's bearer.

const SILENT = new Set<RejectType>([RejectType.SUPERSEDED, RejectType.ABORTED, RejectType.IGNORED]);

/** A navigation to an abstract state ends with the rejection behind the complaint. */
function cause(rejection: Rejection): Rejection {
  let current = rejection;
  while (current.detail && typeof current.detail === 'object' && 'type' in current.detail && 'detail' in current.detail) {
    current = current.detail as Rejection;
  }
  return current;
}

export function isSilentFailure(rejection: Rejection): boolean {
  const ending = cause(rejection);
  if (SILENT.has(ending.type) || SILENT.has(rejection.type)) return true;
  return isHandled(ending.detail);
}

export function failureHandler(show: () => void, log: (...args: unknown[]) => void) {
  return (rejection: Rejection): void => {
    if (isSilentFailure(rejection)) return;
    show();
    log(redact(cause(rejection).detail ?? rejection));
  };
}
