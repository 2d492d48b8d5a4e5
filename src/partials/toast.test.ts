/*
 * Drives ToastController directly, without rendering a toast, against stubs for the toast service,
 * router and window. The toast helper wires these up with a real $q, so the outcome of read
 * arrives only when settle runs a digest. What click opens or routes happens at once, while
 * marking as read and hiding wait for that digest.
 */
import angular from 'angular';
import 'angular-mocks';
import type { UIRouter } from '@uirouter/core';
import { describe, expect, it, vi } from 'vitest';
import { ToastController, type ToastNotification } from './toast';

/**
 * readAnswer is a function because the $q it needs exists only once the injector here is built.
 */
function toast(data: ToastNotification['data'], readAnswer: (q: ng.IQService) => ng.IPromise<unknown>) {
  const inj = angular.injector(['ng', 'ngMock'], true);
  const $q = inj.get<ng.IQService>('$q');
  const $rootScope = inj.get<ng.IRootScopeService>('$rootScope');
  const hide = vi.fn(() => $q.resolve());
  const open = vi.fn();
  const handler = vi.fn(() => true);
  const router = { urlService: { match: vi.fn(() => ({ rule: { handler }, match: {} })) } } as unknown as UIRouter;
  // Arguments go in the order of the controller's $inject list. The stub window has no bridge, so
  // outside pages go through its open method.
  const ctrl = new ToastController({ hide } as unknown as ng.material.IToastService, router, { open, document } as unknown as Window, $q);
  const read = vi.fn(() => readAnswer($q));
  ctrl.notification = { data, read_at: null, read };
  return { ctrl, hide, open, handler, read, settle: () => $rootScope.$digest() };
}

const event = () => ({ preventDefault: vi.fn(), stopPropagation: vi.fn() }) as unknown as Event;
/**
 * Shaped like an $http response, since the controller looks at the status only of a failure it
 * recognises as an answer record.
 */
const answer = (status: number) => ({ status, data: {}, config: {}, headers: () => ({}) });

describe('the notification toast', () => {
  it('a tap opens the outside page and also routes the action, then marks the notice read', () => {
    const t = toast({ subject: 'Nieuw bericht', url: 'https://www.kestrova.nl/nieuws', action: '/community/clubs/club/1' }, (q) => q.resolve({}));
    t.ctrl.click(event());
    t.settle();
    expect(t.open).toHaveBeenCalledWith('https://www.kestrova.nl/nieuws', '_blank', 'noopener');
    expect(t.handler).toHaveBeenCalled();
    expect(t.read).toHaveBeenCalledWith({});
    expect(t.ctrl.notification.read_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(t.hide).toHaveBeenCalled();
  });

  it.each([
    ['a notice already gone (404) counts as read', 404, true],
    ['a failed read leaves it unread', 500, false],
    ['no network leaves it unread', -1, false],
  ])('%s; the toast hides either way', (_case, status, read) => {
    const t = toast({ subject: 'Nieuw bericht' }, (q) => q.reject(answer(status)));
    t.ctrl.click(event());
    t.settle();
    // read_at starts as null and is filled only on success or a 404, so 500 and -1 leave it falsy.
    expect(Boolean(t.ctrl.notification.read_at)).toBe(read);
    expect(t.hide).toHaveBeenCalled();
  });

  it('opens only web addresses', () => {
    const t = toast({ subject: 'Nieuw bericht', link: 'javascript:alert(1)' }, (q) => q.resolve({}));
    t.ctrl.click(event());
    // No digest is needed: the address parses as a URL, but its protocol is neither http: nor
    // https:, so click skips the opening synchronously.
    expect(t.open).not.toHaveBeenCalled();
  });

  it('"Sluiten" dismisses it without opening anything or marking it read', () => {
    const t = toast({ subject: 'Nieuw bericht', url: 'https://www.kestrova.nl/', action: '/dashboard' }, (q) => q.resolve({}));
    const close = event();
    t.ctrl.close(close);
    t.settle();
    expect(close.stopPropagation).toHaveBeenCalled();
    expect(t.hide).toHaveBeenCalled();
    expect(t.open).not.toHaveBeenCalled();
    expect(t.read).not.toHaveBeenCalled();
  });
});
