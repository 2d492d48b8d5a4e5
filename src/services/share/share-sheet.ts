import angular from 'angular';
import 'angular-material';
import config from '../../config';
import type { Props } from '../../platform/deeplink-kit';
import deeplinkModule, { UNSUPPORTED, type DeeplinkService } from '../deeplink';
import { openShareDialog, shareDialogTitle } from './share-dialog';
import type { ShareSheet } from './sharing';

/**
 * What every share goes through: the deep-link service's share sheet, and
 * where no deep-link kit runs, the web share dialog with the product's web
 * address, so that the rider can still pass the app on. A failure of a kit
 * that does run stays the caller's to see.
 */
export class ShareSheetService implements ShareSheet {
  static $inject = ['$q', '$mdDialog', 'deeplinkService'];

  constructor(
    private readonly $q: ng.IQService,
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly deeplinks: DeeplinkService,
  ) {}

  readonly showShareSheet = (props: Props, linkProps: Props = {}, control: Props = {}, texts?: unknown): ng.IPromise<unknown> =>
    this.deeplinks.showShareSheet(props, linkProps, control, texts).catch((reason: unknown) => {
      if (reason !== UNSUPPORTED) return this.$q.reject(reason);
      return openShareDialog(this.$mdDialog, shareDialogTitle(texts, props), config.webHost);
    });
}

export default angular
  .module('kestrova.services.share.shareSheet', ['ngMaterial', deeplinkModule])
  .service('shareSheet', ShareSheetService).name;
