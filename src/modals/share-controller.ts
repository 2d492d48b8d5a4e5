import angular from 'angular';
import config from '../config';
import {
  hasShareMenuContainer,
  isShareMenuReady,
  isTrustedScriptAddress,
  loadShareMenu,
  placeShareMenuContainer,
  showShareMenu,
} from '../platform/share-menu';
import modalModule, { ModalController } from './modal-controller';

// The web share dialog: the outside share menu at its top for the link,
// and the link itself to copy when no menu shows.

type Copying = 'idle' | 'copied' | 'failed';

export class ShareModalController extends ModalController {
  static override $inject = ['$element', '$timeout', ...ModalController.$inject];

  declare title?: string;
  declare url: string;
  /** No share menu shows: the rider copies the link. */
  menuMissing = false;
  copying: Copying = 'idle';

  constructor(
    private readonly $element: ng.IAugmentedJQuery,
    private readonly $timeout: ng.ITimeoutService,
    ...modalDependencies: ConstructorParameters<typeof ModalController>
  ) {
    super(...modalDependencies);
  }

  override $onInit(): void {
    super.$onInit();
    // The menu's script looks its container up in the page, so wait until the dialog is there.
    void this.$timeout(() => this.placeMenu());
  }

  readonly copyLink = (event?: Event): void => {
    event?.preventDefault();
    const clipboard = this.$window.navigator.clipboard;
    const copied = clipboard ? this.$q.when(clipboard.writeText(this.url)) : this.$q.reject();
    copied.then(
      () => (this.copying = 'copied'),
      () => this.offerManualCopy(),
    );
  };

  /** Without the clipboard the link stands selected, ready for the phone's own copy. */
  private offerManualCopy(): void {
    this.copying = 'failed';
    const field = this.$element[0].querySelector('input.share-link');
    if (field instanceof HTMLInputElement) field.select();
  }

  private placeMenu(): void {
    const dialog = this.$element[0].querySelector('md-dialog');
    const src = config.shareScript;
    if (!dialog || !src || !isTrustedScriptAddress(src)) {
      this.menuMissing = true;
      return;
    }
    const firstOpening = !hasShareMenuContainer();
    placeShareMenuContainer(dialog);
    if (!firstOpening) {
      this.menuMissing = !(isShareMenuReady() && this.showMenu());
      return;
    }
    this.$q.when(loadShareMenu(src, config.shareScriptIntegrity, this.$window)).then(
      () => (this.menuMissing = !this.showMenu()),
      () => (this.menuMissing = true),
    );
  }

  private showMenu(): boolean {
    // Sharing through the menu ends the dialog, without a result for its opener.
    const shared = () => this.$scope.$evalAsync(() => this.close());
    return showShareMenu(this.title ?? '', this.url, shared, this.$window);
  }
}

export default angular.module('kestrova.controllers.share', [modalModule]).controller('shareModalController', ShareModalController).name;
