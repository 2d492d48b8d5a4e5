import angular from 'angular';
import 'angular-material';
import errorsModule from '../directives/errors';
import modalModule from '../controllers/modal';
import type { ThemedDialogOptions } from './frame-dialogs';
import template from './report.html?raw';

// The report dialog of every screen that lets a rider report a record. The
// screen's callback posts the reason and shows its own confirmation; the
// dialog closes when the callback completes.

export type ReportCallback = (data: { reason: string }) => unknown;

export class ReportDialog {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  /** `stacked` keeps an open dialog (the media viewer) beneath the report. */
  readonly show = (callback: ReportCallback, stacked = false): ng.IPromise<unknown> => {
    const options: ThemedDialogOptions = {
      template,
      controller: 'modalController',
      controllerAs: '$ctrl',
      bindToController: true,
      theme: 'community-light',
      multiple: stacked,
      locals: { callback },
    };
    return this.$mdDialog.show(options);
  };
}

export default angular
  .module('kestrova.modals.report', ['ngMaterial', modalModule, errorsModule])
  .service('reportDialog', ReportDialog).name;
