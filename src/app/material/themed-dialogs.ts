import { PlainMessage, type DialogMessage, type ThemedDialogs as ThemedDialogsApi } from '../../util/themed-dialogs';

// The app-wide alert and confirm: themed material dialogs that never block.
// They stack over any dialog already open, and answer true on OK or fail
// without a value on any other way out.

const DEFAULT_THEME = 'dark';

type Preset = ng.material.IAlertDialog | ng.material.IConfirmDialog;
/** angular-sanitize's $sanitize: markup in, harmless markup out. */
type Sanitize = (html: string) => string;

export class ThemedDialogs implements ThemedDialogsApi {
  static $inject = ['$mdDialog', '$sanitize', '$translate', '$q'];

  constructor(
    private $mdDialog: ng.material.IDialogService,
    private $sanitize: Sanitize,
    private $translate: ng.translate.ITranslateService,
    private $q: ng.IQService,
  ) {}

  alert = (message: DialogMessage, ok?: string, theme?: string, title?: string): ng.IPromise<true> => {
    const preset = this.$mdDialog.alert().ok(ok || this.$translate.instant('buttons.ok'));
    return this.show(preset, message, theme, title);
  };

  confirm = (message: DialogMessage, ok?: string, cancel?: string, theme?: string, title?: string): ng.IPromise<true> => {
    const preset = this.$mdDialog
      .confirm()
      .ok(ok || this.$translate.instant('buttons.ok'))
      .cancel(cancel || this.$translate.instant('buttons.cancel'));
    return this.show(preset, message, theme, title);
  };

  private show(preset: Preset, message: DialogMessage, theme: string | undefined, title: string | undefined): ng.IPromise<true> {
    // Catalogue texts may carry markup: only what the sanitiser lets through is shown.
    // Text from the backend is shown as text, so no link or picture in it ever renders.
    if (message instanceof PlainMessage) preset.textContent(message.text);
    else preset.htmlContent(this.$sanitize(message ?? ''));
    preset.theme(theme || DEFAULT_THEME).multiple(true);
    if (title) preset.title(title);
    return this.$mdDialog.show(preset).then(
      () => true as const,
      () => this.$q.reject(),
    );
  }
}
