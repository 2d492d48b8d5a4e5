// The shared rhythm of the backend checks of single fields: one waiting check
// per field, restarted by every change, sent 300 ms after the last one.

export const CHECK_DELAY_MS = 300;

export interface CheckTimer {
  /** Drops the waiting check, if any. */
  cancel(): void;
  /** Settles once the field has stood still; fails when a newer change came first. */
  pause(): ng.IPromise<void>;
}

export function checkTimer($timeout: ng.ITimeoutService): CheckTimer {
  let waiting: ng.IPromise<void> | null = null;
  const cancel = () => {
    if (waiting) $timeout.cancel(waiting);
    waiting = null;
  };
  return {
    cancel,
    pause() {
      cancel();
      const current = $timeout(CHECK_DELAY_MS);
      waiting = current;
      return current.then(() => {
        if (waiting === current) waiting = null;
      });
    },
  };
}

/** Empty values are left to `required`: they cost no request. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Only the newest run of a field's validation may still send its request. */
export function stillPending(ngModel: ng.INgModelController, key: string): boolean {
  return Boolean((ngModel.$pending as Record<string, boolean> | undefined)?.[key]);
}
