import angular from 'angular';
import 'angular-material';

// Every dialog of the material kit, themed alerts included, counted from its
// show request until it has closed. The kit offers no public call for this.

/** One dialog on the stack, from its show request until it has closed. */
export interface DialogEntry {
  readonly id: number;
  /** Its opening transition has finished. */
  shown: boolean;
}

type ShowOptions = ng.material.IDialogOptions & { _options?: ng.material.IDialogOptions };

export class OpenDialogs {
  private readonly stack: DialogEntry[] = [];
  private lastId = 0;

  /** A dialog is showing (or on its way). */
  get any(): boolean {
    return this.stack.length > 0;
  }

  /** The dialog asked for last. */
  get top(): DialogEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  isTop(entry: DialogEntry | undefined): boolean {
    return entry !== undefined && this.stack[this.stack.length - 1] === entry;
  }

  /**
   * The kit closes the dialog that finished opening last; only while the top
   * dialog has finished opening is that the top one.
   */
  isShownOnTop(entry: DialogEntry | undefined): boolean {
    return this.isTop(entry) && entry!.shown;
  }

  open(): DialogEntry {
    const entry = { id: ++this.lastId, shown: false };
    this.stack.push(entry);
    return entry;
  }

  closed(entry: DialogEntry): void {
    const index = this.stack.indexOf(entry);
    if (index >= 0) this.stack.splice(index, 1);
  }
}

decorateDialogService.$inject = ['$delegate', 'openDialogs'];
function decorateDialogService($delegate: ng.material.IDialogService, dialogs: OpenDialogs): ng.material.IDialogService {
  const show = $delegate.show.bind($delegate);
  $delegate.show = ((request: ShowOptions) => {
    // A preset (alert, confirm) keeps its options apart.
    const options = request._options ?? request;
    const entry = dialogs.open();
    const openerComplete = options.onComplete;
    options.onComplete = (...args: Parameters<NonNullable<typeof openerComplete>>) => {
      entry.shown = true;
      openerComplete?.(...args);
    };
    const forget = () => dialogs.closed(entry);
    let result: ng.IPromise<unknown>;
    try {
      result = show(request);
    } catch (error) {
      forget();
      throw error;
    }
    result.then(forget, forget);
    return result;
  }) as typeof $delegate.show;
  return $delegate;
}

export default angular
  .module('kestrova.modals.open-dialogs', ['ngMaterial'])
  .service('openDialogs', OpenDialogs)
  .decorator('$mdDialog', decorateDialogService).name;
