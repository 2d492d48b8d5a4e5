import { isPhone } from './bridge';

// The phone's native busy indicator (the spinner-dialog plugin).

interface SpinnerDialogGlobal {
  show(title?: string | null, message?: string | null, fixed?: boolean): void;
  hide(): void;
}

export interface BusyIndicator {
  show(): void;
  hide(): void;
}

/** Only on a phone that has the plugin; elsewhere there is nothing to show. */
export function busyIndicator(win: Window = window): BusyIndicator | null {
  const dialog = (win as Window & { plugins?: { spinnerDialog?: SpinnerDialogGlobal } }).plugins?.spinnerDialog;
  if (!dialog || !isPhone(win)) return null;
  return {
    // Fixed: a tap or the back button must not take it away while work runs.
    show: () => dialog.show(null, null, true),
    hide: () => dialog.hide(),
  };
}
