import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import { DialogCloseController } from './dialog-close';
import template from './dialog-actions.html?raw';
import './dialog-actions.css';

// The action row of a form dialog: "Sluiten", which cancels the dialog
// without a value, and the form's submit button labelled with `send`.
//   <dialog-actions send="save"></dialog-actions>

export class DialogActionsController extends DialogCloseController {
  // Bound from the template.
  declare send: string;
}

export default angular
  .module('kestrova.modals.dialog-actions', ['ngMaterial', 'pascalprecht.translate'])
  .component('dialogActions', {
    bindings: { send: '@' },
    controller: DialogActionsController,
    template,
  }).name;
