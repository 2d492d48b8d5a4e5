import angular from 'angular';
import 'angular-material';
import sliderModule from '../../../../../components/slider/slider';
import errorsModule from '../../../../../directives/errors';
import cameraModalModule, { withPictureHeader, type CameraData, type PictureLibraryOwner } from '../../../../../modals/camera-controller';
import { openModal } from '../../../../../modals/open-modal';
import type { PictureValue, RecordId, UiEvent } from '../../../../../models';
import formTemplate from './news-form.html?raw';

// The form in which a club or group writes an article and its owner edits or
// removes one, on the camera dialog's controller: several pictures, saved on
// the save action only.

/** What the form hands its callback: stored pictures as their ids, new ones as image data. */
export type NewsFormData = Omit<CameraData, 'images'> & {
  title?: string;
  description?: string;
  images?: (PictureValue | RecordId)[];
};

export interface NewsFormLocals {
  data?: NewsFormData;
  callback: (values: NewsFormData) => unknown;
  /** Removes the article; the form offers "Verwijder" only with it. */
  remove?: (event?: UiEvent) => unknown;
  user?: PictureLibraryOwner;
}

export const NEWS_FORM_TEMPLATE = withPictureHeader(formTemplate);

export class NewsFormDialog {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  /** Completes with the callback's result once it succeeded; fails when the rider closes the form. */
  readonly show = (locals: NewsFormLocals, targetEvent?: unknown): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, {
      template: NEWS_FORM_TEMPLATE,
      targetEvent,
      controller: 'cameraModalController',
      theme: 'community-light',
      fullscreen: true,
      locals: { data: {}, remove: undefined, ...locals, heading: 'modals.news' },
    });
}

export default angular
  .module('kestrova.routes.main.shared.news.form', ['ngMaterial', cameraModalModule, errorsModule, sliderModule])
  .service('newsFormDialog', NewsFormDialog).name;
