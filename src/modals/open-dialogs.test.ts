/*
 * Runs the kit's real dialog service with the decorator around its show call, then works the stack
 * directly without a dialog. Each test builds its own injector, so every count starts at zero.
 */
import angular from 'angular';
import 'angular-mocks';
import 'angular-material';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogFlush } from '../../test/dialog-flush';
import openDialogsModule, { type DialogEntry, type OpenDialogs } from './open-dialogs';

describe('open dialogs', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('counts a kit preset (an alert) from its show request until it has gone', () => {
    const inj = angular.injector(['ng', 'ngMock', 'ngAnimateMock', openDialogsModule], true);
    const dialogs = inj.get<OpenDialogs>('openDialogs');
    const $mdDialog = inj.get<ng.material.IDialogService>('$mdDialog');
    const flush = dialogFlush(inj);
    expect(dialogs.any).toBe(false);
    let answered = false;
    $mdDialog.show($mdDialog.alert().textContent('Hallo').ok('OK').parent(document.body)).then(() => (answered = true));
    expect(dialogs.any).toBe(true);
    // The stack is private, hence the cast. This is the same object the wrapped onComplete later
    // marks as shown, so it can be checked again after the flush.
    const [entry] = (dialogs as unknown as { stack: DialogEntry[] }).stack;
    expect(entry.shown).toBe(false);
    flush();
    expect(dialogs.isShownOnTop(entry)).toBe(true);
    void $mdDialog.hide(true);
    // The entry leaves the stack when the promise from show settles, so hide alone is not enough.
    flush();
    expect(answered).toBe(true);
    expect(dialogs.any).toBe(false);
  });

  it('only the last opened of several is on top', () => {
    const inj = angular.injector(['ng', 'ngMock', openDialogsModule], true);
    const dialogs = inj.get<OpenDialogs>('openDialogs');
    const lower = dialogs.open();
    const upper = dialogs.open();
    // Undefined, the entry of a dialog never opened, must not count as top.
    expect([dialogs.isTop(lower), dialogs.isTop(upper), dialogs.isTop(undefined)]).toEqual([false, true, false]);
    dialogs.closed(upper);
    expect(dialogs.isTop(lower)).toBe(true);
  });
});
