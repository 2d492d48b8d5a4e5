import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import { isHandled } from '../models';
import overlaysModule, { type Overlays } from '../app/global/overlays';
import { hasBridge, platformName } from '../platform/bridge';
import { onKeyboardHidden } from '../platform/keyboard';
import { redact } from '../util/redact';
import { stopEvent } from '../util/stop-event';
import dialogActionsModule from './dialog-actions';
import dialogToolbarModule from './dialog-toolbar';
import { isCollectionRoute, isRestRecord, optionsOf, type Filter } from './option-sources';
import themedDialogsModule, { type ThemedDialogs } from './themed-dialogs';

// Every dialog of the app runs on this controller (or a class derived from
// it): the opener's locals are bound onto it, save runs the opener's
// callback once and closes with its result, close and the back button cancel.

export interface Chip {
  id?: unknown;
  value?: string;
  [field: string]: unknown;
}

type SaveCallback = (data: unknown) => unknown;

interface KitConstants {
  KEY_CODE: { ENTER: number; COMMA: number; SEMICOLON: number };
}

/** The placeholder of a typed chip, until its record exists. */
export const NEW_CHIP_ID = 'new';

function runsOnIos(win: Window): boolean {
  if (hasBridge(win)) return platformName(win) === 'ios';
  // The Windows phone browser imitates the iPhone's agent; it alone has MSStream.
  return /iP(one|ad|od)/.test(win.navigator.userAgent) && !('MSStream' in win);
}

export class ModalController {
  static $inject = ['$mdConstant', '$mdDialog', '$q', '$rootScope', '$scope', '$translate', '$window', '$log', 'overlays', 'themedDialogs'];

  // The opener's locals, bound by the dialog service.
  declare data: Record<string, unknown>;
  declare callback?: SaveCallback;
  declare config?: Record<string, unknown>;
  declare user?: unknown;

  separatorKeys: number[];
  readonly isIos: boolean;
  lockScroll = false;
  repeats?: Record<string, unknown>;
  searchText?: Record<string, string | undefined>;
  private working = false;

  constructor(
    $mdConstant: KitConstants,
    private readonly $mdDialog: ng.material.IDialogService,
    protected readonly $q: ng.IQService,
    $rootScope: ng.IRootScopeService,
    protected readonly $scope: ng.IScope,
    private readonly $translate: ng.translate.ITranslateService,
    protected readonly $window: Window,
    private readonly $log: ng.ILogService,
    private readonly overlays: Pick<Overlays, 'closeDialog'>,
    private readonly themedDialogs: ThemedDialogs,
  ) {
    const keys = $mdConstant.KEY_CODE;
    this.separatorKeys = [keys.ENTER, keys.COMMA, keys.SEMICOLON];
    this.isIos = runsOnIos($window);
    if (hasBridge($window)) this.listenToPhone($rootScope);
  }

  $onInit(): void {
    this.data ??= {};
  }

  readonly save = (event?: Event, form?: ng.IFormController, data?: unknown): void => {
    event?.preventDefault();
    const valid = !form || form.$valid;
    if (valid) this.saveOnce(data ?? this.data);
    if (!form) return;
    if (!valid) this.focusFirstInvalid(event);
    form.$setSubmitted();
  };

  readonly close = (event?: Event, value?: unknown): void => {
    event?.preventDefault();
    void this.$mdDialog.cancel(value);
  };

  readonly clickMask = (event?: Event): void => {
    stopEvent(event);
    this.lockScroll = false;
    const focused = this.$window.document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  readonly getItems = (source: string, query?: string, filter?: Filter): unknown =>
    optionsOf(this.local(source), query, filter);

  readonly getRepeat = (source: string): unknown => {
    const repeats = (this.repeats ??= {});
    if (!(source in repeats)) repeats[source] = this.getItems(source, this.searchText?.[source]);
    return repeats[source];
  };

  readonly search = (event: Event | undefined, source: string, text: string): void => {
    event?.preventDefault();
    (this.searchText ??= {})[source] = text;
    if (this.repeats) delete this.repeats[source];
  };

  /** A chip picked from the suggestions is kept; typed text becomes a placeholder. */
  static transformChip(_source: string, chip: Chip | string): Chip {
    return typeof chip === 'object' && chip !== null ? chip : { value: chip, id: NEW_CHIP_ID };
  }

  readonly transformChip = ModalController.transformChip;

  /** A typed chip of a collection source is created there; an existing id is not listed twice. */
  readonly addChip = (source: string, chip: Chip, position: number): void => {
    const route = this.local(source);
    if (!isCollectionRoute(route) || chip?.id !== NEW_CHIP_ID) return;
    route.post({ value: chip.value, id: NEW_CHIP_ID }).then(
      (created) => this.placeCreated(source, chip, position, created as Chip),
      // The placeholder stays; the HTTP layer reports what it knows of the failure.
      () => undefined,
    );
  };

  private local(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  private placeCreated(source: string, placeholder: Chip, position: number, created: Chip): void {
    const chips = this.data[source];
    if (!Array.isArray(chips)) return;
    // The list may have changed while the request ran; the placeholder itself marks the place.
    const found = chips.indexOf(placeholder);
    const index = found >= 0 ? found : position;
    const listed = chips.some((other: Chip) => other !== placeholder && String(other?.id) === String(created.id));
    if (listed) chips.splice(index, 1);
    else chips.splice(index, 1, created);
  }

  private saveOnce(data: unknown): void {
    if (this.working) return;
    const callback = this.callback;
    const record = this.data;
    if (callback) this.settle(() => callback(data));
    else if (isRestRecord(record)) this.settle(() => record.save());
    else void this.$mdDialog.hide(data);
  }

  private settle(operation: () => unknown): void {
    this.working = true;
    let outcome: unknown;
    try {
      outcome = operation();
    } catch (error) {
      outcome = this.$q.reject(error);
    }
    this.$q
      .when(outcome)
      .then(
        (result) => void this.$mdDialog.hide(result),
        (failure: unknown) => this.reportFailure(failure),
      )
      .finally(() => {
        this.working = false;
      });
  }

  private reportFailure(failure: unknown): void {
    if (isHandled(failure)) return;
    this.themedDialogs.notice(this.$translate.instant('errors.saving'));
    this.$log.error('Saving failed', redact(failure));
  }

  private focusFirstInvalid(event?: Event): void {
    const target = event?.target;
    if (!(target instanceof Element)) return;
    const field = target.closest('form')?.querySelector('.ng-invalid:not(ng-form):not([ng-form]):not(fieldset)');
    if (field instanceof HTMLElement) field.focus();
  }

  private listenToPhone($rootScope: ng.IRootScopeService): void {
    const stopBack = $rootScope.$on('$backbutton', (event) => {
      // One press closes one dialog, the topmost (a themed alert too), whichever open dialog hears it first;
      // marked handled, it keeps the root from going back.
      if (event.defaultPrevented) return;
      event.preventDefault();
      this.overlays.closeDialog();
    });
    const stopKeyboard = onKeyboardHidden(() => this.$scope.$evalAsync(() => (this.lockScroll = false)), this.$window);
    this.$scope.$on('$destroy', () => {
      stopBack();
      stopKeyboard();
    });
  }
}

export default angular
  .module('kestrova.controllers.modal', ['ngMaterial', 'pascalprecht.translate', overlaysModule, themedDialogsModule, dialogToolbarModule, dialogActionsModule])
  .controller('modalController', ModalController).name;
