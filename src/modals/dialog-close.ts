import type { UiEvent } from '../models';
import { stopEvent } from '../util/stop-event';

/** A dialog part with a close control: it cancels the dialog without a value. */
export class DialogCloseController {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  readonly close = (event?: UiEvent): void => {
    stopEvent(event);
    void this.$mdDialog.cancel();
  };
}
