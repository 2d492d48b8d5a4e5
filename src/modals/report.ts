import angular from 'angular';
import 'angular-material';
import errorsModule from '../directives/errors';
import modalModule from './modal-controller';
import { openModal } from './open-modal';
import { textForm, textFormTemplate } from './text-form';

// The report dialog of every screen that lets a rider report a record. The
// screen's callback posts the reason and shows its own confirmation; the
// dialog closes when the callback completes.

export type ReportCallback = (data: { reason: string }) => unknown;

const REPORT_FORM = textForm('report', 'reason');

export class ReportDialog {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  /** `stacked` keeps an open dialog (the media viewer) beneath the report. */
  readonly show = (callback: ReportCallback, stacked = false, targetEvent?: unknown): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, {
      template: textFormTemplate,
      targetEvent,
      theme: 'community-light',
      multiple: stacked,
      locals: { callback, form: REPORT_FORM },
    });
}

export default angular
  .module('kestrova.modals.report', ['ngMaterial', modalModule, errorsModule])
  .service('reportDialog', ReportDialog).name;
