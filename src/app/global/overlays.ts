import angular from 'angular';
import 'angular-material';
import openDialogsModule, { type OpenDialogs } from '../../modals/open-dialogs';
import { MENU_ID } from './root-helpers';

// What lies above the screen, in the order a back press closes it: the
// topmost dialog, then the side menu. The phone's back button and the
// browser's both close these before they change the screen.

export interface SideMenuInstance {
  isOpen(): boolean;
  close(): PromiseLike<unknown>;
}

export interface ComponentRegistry {
  get(id: string): SideMenuInstance | null;
  when(id: string): PromiseLike<SideMenuInstance>;
}

type DialogWatch = Pick<OpenDialogs, 'any' | 'top' | 'isShownOnTop'>;

export class Overlays {
  static $inject = ['$mdDialog', '$mdComponentRegistry', 'openDialogs'];

  constructor(
    private readonly $mdDialog: Pick<ng.material.IDialogService, 'cancel'>,
    private readonly registry: ComponentRegistry,
    private readonly dialogs: DialogWatch,
  ) {}

  /**
   * Cancels the topmost dialog. Answers whether any dialog is open: one that
   * is still opening stays, yet it keeps the screen from changing.
   */
  closeDialog(): boolean {
    if (!this.dialogs.any) return false;
    // The kit cancels the dialog that finished opening last, which is the top one only once it has.
    if (this.dialogs.isShownOnTop(this.dialogs.top)) void this.$mdDialog.cancel();
    return true;
  }

  /** Closes the side menu; answers whether it was open. */
  closeMenu(): boolean {
    const menu = this.registry.get(MENU_ID);
    if (!menu?.isOpen()) return false;
    void menu.close();
    return true;
  }

  /** The topmost dialog, else the side menu; answers whether either was open. */
  closeTop(): boolean {
    return this.closeDialog() || this.closeMenu();
  }
}

/**
 * The browser's back and forward buttons move the address before the app
 * hears of them. While a dialog or the side menu is open that move is undone
 * and the layer closes instead, so the screen behind stays.
 */
watchBrowserBack.$inject = ['$rootScope', '$browser', 'overlays'];
export function watchBrowserBack($rootScope: ng.IRootScopeService, $browser: { url(): string }, overlays: Overlays): void {
  $rootScope.$on('$locationChangeStart', (event, address: string) => {
    // The app's own navigations announce an address the browser does not show yet.
    if (address !== $browser.url()) return;
    if (overlays.closeTop()) event.preventDefault();
  });
}

export default angular.module('kestrova.global.overlays', ['ngMaterial', openDialogsModule]).service('overlays', Overlays).name;
