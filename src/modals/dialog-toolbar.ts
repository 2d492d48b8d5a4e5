import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import type { UiEvent } from '../models';
import { stopEvent } from '../util/stop-event';
import template from './dialog-toolbar.html?raw';
import './dialog-toolbar.css';

// The head of every dialog: its title and the close cross, which cancels the
// dialog without a value. `inset` draws it as a row inside the dialog's
// content (the full-screen forms) instead of a toolbar above it.
//   <dialog-toolbar heading="modals.report"></dialog-toolbar>
//   <dialog-toolbar heading="modals.privacy" inset="true" heading-class="md-default-theme md-fg md-primary"></dialog-toolbar>

export class DialogToolbarController {
  static $inject = ['$mdDialog'];

  // Bound from the template.
  declare heading: string;
  declare inset?: boolean;
  declare headingClass?: string;

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  readonly close = (event?: UiEvent): void => {
    stopEvent(event);
    void this.$mdDialog.cancel();
  };
}

export default angular
  .module('kestrova.modals.dialog-toolbar', ['ngMaterial', 'pascalprecht.translate'])
  .component('dialogToolbar', {
    bindings: { heading: '@', inset: '<?', headingClass: '@?' },
    controller: DialogToolbarController,
    template,
  }).name;
