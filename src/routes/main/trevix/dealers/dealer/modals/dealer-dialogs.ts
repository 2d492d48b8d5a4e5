import angular from 'angular';
import 'angular-material';
import errorsModule from '../../../../../../directives/errors';
import modalModule from '../../../../../../modals/modal-controller';
import { openModal } from '../../../../../../modals/open-modal';
import appointmentTemplate from '../../../../../../modals/appointment.html?raw';
import questionTemplate from './question.html?raw';

// The forms that reach a dealer: an appointment and the own dealer's
// maintenance request (both the shared appointment dialog, with their own
// types) and a question. Each starts empty and closes once its callback has
// sent it.

export type FormCallback = (data: Record<string, unknown>) => PromiseLike<unknown>;

const APPOINTMENT_TYPES = ['maintenance', 'repair', 'test_drive'];
/** The own dealer's maintenance request: the dealer knows the rider, so no contact fields. */
const MAINTENANCE_TYPES = ['appointment', 'quote', 'small_maintenance', 'large_maintenance', 'repair', 'replacement', 'other'];

export class DealerDialogs {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  readonly appointment = (callback: FormCallback, targetEvent?: unknown): ng.IPromise<unknown> =>
    this.open(appointmentTemplate, targetEvent, { callback, types: APPOINTMENT_TYPES, contact: true });

  readonly maintenance = (callback: FormCallback, targetEvent?: unknown): ng.IPromise<unknown> =>
    this.open(appointmentTemplate, targetEvent, { callback, types: MAINTENANCE_TYPES, contact: false }, true);

  readonly question = (callback: FormCallback, targetEvent?: unknown): ng.IPromise<unknown> => this.open(questionTemplate, targetEvent, { callback });

  private open(template: string, targetEvent: unknown, locals: Record<string, unknown>, fullscreen = false): ng.IPromise<unknown> {
    return openModal(this.$mdDialog, { template, targetEvent, theme: 'bike-light', fullscreen, locals: { ...locals, data: {} } });
  }
}

export default angular
  .module('kestrova.routes.main.trevix.dealers.dealer.modals', ['ngMaterial', modalModule, errorsModule])
  .service('dealerDialogs', DealerDialogs).name;
