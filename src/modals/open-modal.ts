// The one way a dialog of the app opens: on the dialog controller (or one
// derived from it), named $ctrl in its template, with the opener's locals
// bound onto it, growing out of the control that was tapped.

/** The kit's dialogs take a theme, which its typings leave out. */
export type ThemedDialogOptions = ng.material.IDialogOptions & { theme?: string };

export interface ModalOptions {
  template: string;
  /** The tap that opened it; the dialog grows out of its control. */
  targetEvent?: unknown;
  /** `modalController` unless a derived controller runs the dialog. */
  controller?: string;
  locals?: Record<string, unknown>;
  /** The kit's default theme unless the dialog names its own. */
  theme?: string;
  /** Large forms, pickers and viewers. */
  fullscreen?: boolean;
  /** Opened over another dialog, which stays open beneath it. */
  multiple?: boolean;
  /** Only the web share dialog closes on a tap outside. */
  clickOutsideToClose?: boolean;
}

export function modalOptions(options: ModalOptions): ThemedDialogOptions {
  const { controller = 'modalController', targetEvent, ...rest } = options;
  return {
    ...rest,
    controller,
    controllerAs: '$ctrl',
    bindToController: true,
    targetEvent: targetEvent as MouseEvent | undefined,
  };
}

/** Completes with the value the dialog saved, fails with the value it was cancelled with. */
export function openModal($mdDialog: ng.material.IDialogService, options: ModalOptions): ng.IPromise<unknown> {
  return $mdDialog.show(modalOptions(options));
}
