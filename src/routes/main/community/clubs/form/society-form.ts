import angular from 'angular';
import 'angular-material';
import errorsModule from '../../../../../directives/errors';
import modalModule from '../../../../../modals/modal-controller';
import { openModal } from '../../../../../modals/open-modal';
import type { SocietyKind } from '../kinds';
import template from './society-form.html?raw';
import './society-form.css';

// The form in which clubs and groups are created and edited: a club's name,
// address and contact lines, a group's name and town. Its callers apply the
// website rule before they send.

export interface SocietyFormData {
  name?: string;
  address?: string;
  postalcode?: string;
  city?: string;
  phone?: string;
  email?: string;
  url?: string | null;
  verified?: boolean;
  [field: string]: unknown;
}

export interface SocietyFormLocals {
  data: SocietyFormData;
  callback: (values: SocietyFormData) => unknown;
  /** Editing an existing record: the verification note shows only while it is unverified. */
  edit?: true;
}

/** The website field: nothing, or a complete web address. */
export const WEBSITE_PATTERN = /^\s*https?:\/\//i;

export class SocietyFormDialog {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  /** Completes with the callback's result once it succeeded; fails when the rider closes the form. */
  readonly show = (kind: SocietyKind, locals: SocietyFormLocals, targetEvent?: unknown): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, {
      template,
      targetEvent,
      theme: 'community-light',
      fullscreen: true,
      locals: { edit: false, ...locals, kind, websitePattern: WEBSITE_PATTERN },
    });
}

export default angular
  .module('kestrova.routes.main.community.clubs.form', ['ngMaterial', modalModule, errorsModule])
  .service('societyFormDialog', SocietyFormDialog).name;
