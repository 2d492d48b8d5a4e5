import angular from 'angular';
import 'angular-material';
import errorsModule from '../../../../../../directives/errors';
import modalModule from '../../../../../../modals/modal-controller';
import { openModal } from '../../../../../../modals/open-modal';
import appointmentTemplate from './appointment.html?raw';
import maintenanceTemplate from './maintenance.html?raw';
import questionTemplate from './question.html?raw';

// The forms that reach a dealer: an appointment, the own dealer's
// maintenance request and a question. Each starts empty and closes once its
// callback has sent it.

export type FormCallback = (data: Record<string, unknown>) => PromiseLike<unknown>;

export class DealerDialogs {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  readonly appointment = (callback: FormCallback, targetEvent?: unknown): ng.IPromise<unknown> => this.open(appointmentTemplate, callback, targetEvent);

  readonly maintenance = (callback: FormCallback, targetEvent?: unknown): ng.IPromise<unknown> =>
    this.open(maintenanceTemplate, callback, targetEvent, true);

  readonly question = (callback: FormCallback, targetEvent?: unknown): ng.IPromise<unknown> => this.open(questionTemplate, callback, targetEvent);

  private open(template: string, callback: FormCallback, targetEvent: unknown, fullscreen = false): ng.IPromise<unknown> {
    return openModal(this.$mdDialog, { template, targetEvent, theme: 'bike-light', fullscreen, locals: { callback, data: {} } });
  }
}

export default angular
  .module('kestrova.routes.main.trevix.dealers.dealer.modals', ['ngMaterial', modalModule, errorsModule])
  .service('dealerDialogs', DealerDialogs).name;
