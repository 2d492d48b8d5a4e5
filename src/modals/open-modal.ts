// The one way a dialog of the app opens: on the dialog controller (or one
// derived from it), named $ctrl in its template, with the opener's locals
// bound onto it, growing out of the control that was tapped.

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

/**
 * The kit applies its own `theme` option only when the tap lay inside a
 * themed element, so the dialog element names its theme itself.
 */
function themed(template: string, theme: string | undefined): string {
  return theme ? template.replace(/<md-dialog\b/, `<md-dialog md-theme="${theme}"`) : template;
}

export function modalOptions(options: ModalOptions): ng.material.IDialogOptions {
  const { controller = 'modalController', targetEvent, template, theme, ...rest } = options;
  return {
    ...rest,
    template: themed(template, theme),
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
