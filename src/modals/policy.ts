import angular from 'angular';
import 'angular-material';
import config from '../config';
import modalModule from './modal-controller';
import { openModal } from './open-modal';
import privacyTemplate from './policy/privacy.html?raw';
import termsTemplate from './policy/terms.html?raw';

// The privacy policy and the terms: pages of the product's web host in a
// frame that may run nothing and reach nothing of the app.

export type PolicyPage = 'privacy' | 'terms';

const PAGES: Record<PolicyPage, { template: string; path: string }> = {
  privacy: { template: privacyTemplate, path: '/privacypolicy.html' },
  terms: { template: termsTemplate, path: '/terms.html' },
};

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function policyTemplate(page: PolicyPage, webHost: string = config.webHost): string {
  const { template, path } = PAGES[page];
  return template.split('%POLICY_ADDRESS%').join(escapeAttribute(webHost + path));
}

export class PolicyDialog {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  /** Full screen; `stacked` keeps the dialog that opened it, with its unsaved input, beneath it. */
  readonly show = (page: PolicyPage, targetEvent?: unknown, stacked = false): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, { template: policyTemplate(page), targetEvent, fullscreen: true, multiple: stacked }).catch(angular.noop);
}

export default angular
  .module('kestrova.modals.policy', ['ngMaterial', modalModule])
  .service('policyDialog', PolicyDialog).name;
