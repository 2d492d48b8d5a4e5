import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import { DialogCloseController } from './dialog-close';
import template from './dialog-toolbar.html?raw';
import './dialog-toolbar.css';

// The head of every dialog: its title and the close cross, which cancels the
// dialog without a value. `inset` draws it as a row inside the dialog's
// content (the full-screen forms) instead of a toolbar above it.
//   <dialog-toolbar heading="modals.report"></dialog-toolbar>
//   <dialog-toolbar heading="modals.privacy" inset="true" heading-class="md-default-theme md-fg md-primary"></dialog-toolbar>

export class DialogToolbarController extends DialogCloseController {
  // Bound from the template.
  declare heading: string;
  declare inset?: boolean;
  declare headingClass?: string;
}

export default angular
  .module('kestrova.modals.dialog-toolbar', ['ngMaterial', 'pascalprecht.translate'])
  .component('dialogToolbar', {
    bindings: { heading: '@', inset: '<?', headingClass: '@?' },
    controller: DialogToolbarController,
    template,
  }).name;
