import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import loadingModule from '../../../../../../components/loading/loading';
import modalModule from '../../../../../../modals/modal-controller';
import { openModal } from '../../../../../../modals/open-modal';
import type { Dealer } from '../../../../../../models';
import type { Repeater } from '../../../../../../services/repeater';
import template from './dealer-choice.html?raw';
import './dealer-choice.css';
import virtualRepeatModule from '../../../../../../app/material/kit/virtual-repeat';

// The dealer choice: a search bar over an on-demand list of dealers; a tap on
// a row runs the opener's callback with that dealer and closes once it is
// done. The own profile and the maintenance book each pass their own list
// and callback.

export type ChoiceDealer = Pick<Dealer, 'id' | 'bedrijfsnaam' | 'plaats' | 'logo_links'> & { is_dealer?: boolean };

export interface DealerChoiceOptions {
  /** The on-demand list for a search text (none before a search). */
  dealers: (text: string | undefined) => Repeater<ChoiceDealer>;
  callback: (dealer: ChoiceDealer) => unknown;
  targetEvent?: unknown;
}

export class DealerChoice {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  /** Completes with the callback's result; fails when closed without a choice. */
  readonly show = ({ dealers, callback, targetEvent }: DealerChoiceOptions): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, { template, targetEvent, theme: 'default', fullscreen: true, locals: { dealers, callback } });
}

export default angular
  .module('kestrova.routes.main.community.users.user.editors.dealer-choice', ['ngMaterial', virtualRepeatModule, 'pascalprecht.translate', modalModule, loadingModule])
  .service('dealerChoice', DealerChoice).name;
