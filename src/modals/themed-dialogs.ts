import angular from 'angular';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';

// The themed alert and confirm: material dialogs that never block. They
// stack over any dialog already open, and answer true on OK or fail without
// a value on any other way out.

const DEFAULT_THEME = 'dark';

/**
 * A message shown exactly as written, never read as markup: for any message
 * that carries text from the backend. A plain string is read as (sanitised)
 * markup, which the catalogue's own texts may use.
 */
export class PlainMessage {
  constructor(readonly text: string) {}

  // A blocking platform dialog, before the themed ones are in place, shows the text too.
  toString(): string {
    return this.text;
  }
}

export type DialogMessage = string | PlainMessage;

type Preset = ng.material.IAlertDialog | ng.material.IConfirmDialog;
/** angular-sanitize's $sanitize: markup in, harmless markup out. */
type Sanitize = (html: string) => string;

export class ThemedDialogs {
  static $inject = ['$mdDialog', '$sanitize', '$translate', '$q'];

  constructor(
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $sanitize: Sanitize,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $q: ng.IQService,
  ) {}

  readonly alert = (message: DialogMessage, ok?: string, theme?: string, title?: string): ng.IPromise<true> => {
    const preset = this.$mdDialog.alert().ok(ok || this.$translate.instant('buttons.ok'));
    return this.show(preset, message, theme, title);
  };

  readonly confirm = (message: DialogMessage, ok?: string, cancel?: string, theme?: string, title?: string): ng.IPromise<true> => {
    const preset = this.$mdDialog
      .confirm()
      .ok(ok || this.$translate.instant('buttons.ok'))
      .cancel(cancel || this.$translate.instant('buttons.cancel'));
    return this.show(preset, message, theme, title);
  };

  /** A message nobody waits for: its dismissal is no failure. */
  readonly notice = (message: DialogMessage): void => {
    this.alert(message).catch(angular.noop);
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

export default angular
  .module('kestrova.modals.themed-dialogs', ['ngMaterial', 'ngSanitize', 'pascalprecht.translate'])
  .service('themedDialogs', ThemedDialogs).name;
