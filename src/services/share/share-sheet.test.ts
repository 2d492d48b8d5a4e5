/*
 * Checks when a share falls back to the web dialog and when the deep-link kit's own outcome is
 * passed through. Each case builds an injector with a fake dialog and a fake deep-link service,
 * lets the kit resolve or reject, and reads how the share ended. The rejection 'unsupported' opens
 * the dialog, while 'cancelled' reaches the caller as it is.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it, vi } from 'vitest';
import config from '../../config';
import shareSheetModule, { type ShareSheetService } from './share-sheet';

const CONTENT = { canonicalIdentifier: '/', title: 'kestrova.nl - De gratis app voor alle motorrijders' };

/** The share sheet over a deep-link service whose share sheet answers `kit`. */
function shareSheet(kit: (q: ng.IQService) => ng.IPromise<unknown>) {
  const show = vi.fn<(options: ng.material.IDialogOptions) => void>();
  const injector = angular.injector(
    [
      'ng',
      'ngMock',
      shareSheetModule,
      [
        '$provide',
        ($provide: ng.auto.IProvideService) => {
          const dialogs = ($q: ng.IQService) => ({
            show(options: ng.material.IDialogOptions) {
              show(options);
              // Resolving at once plays a dialog that has already closed, which lets the share
              // settle in the same digest.
              return $q.resolve();
            },
          });
          $provide.factory('$mdDialog', ['$q', dialogs]);
          // The kit's promise is made with this injector's `$q`, so it settles in the digest that
          // `share` runs.
          $provide.factory('deeplinkService', ['$q', ($q: ng.IQService) => ({ start: () => undefined, showShareSheet: () => kit($q) })]);
        },
      ],
    ],
    true,
  );
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const subject = injector.get<ShareSheetService>('shareSheet');
  return {
    show,
    share(texts: unknown) {
      // `$q` runs its callbacks in a digest; a share that had not settled by the end of it would
      // come back as 'pending' and fail the comparison.
      let outcome: unknown[] = ['pending'];
      subject.showShareSheet(CONTENT, {}, {}, texts).then(
        (value) => (outcome = ['resolved', value]),
        (reason: unknown) => (outcome = ['rejected', reason]),
      );
      $rootScope.$digest();
      return outcome;
    },
  };
}

describe('the share sheet', () => {
  it.each([
    ['a plain message names no title: the content\'s title', 'Installeer nu de Kestrova app', CONTENT.title],
    ['the sheet texts\' own title', { title: 'MC Ede', text: 'Installeer nu de Kestrova app' }, 'MC Ede'],
  ])('without a deep-link kit opens the share dialog with the web address; %s', (_, texts, title) => {
    const subject = shareSheet((q) => q.reject('unsupported'));
    expect(subject.share(texts)).toEqual(['resolved', undefined]);
    expect(subject.show).toHaveBeenCalledTimes(1);
    expect(subject.show.mock.calls[0][0]).toMatchObject({ controller: 'shareModalController', locals: { title, url: config.webHost } });
    // The comparison with the config value would also hold for a relative address, so the absolute
    // form is checked on its own.
    expect(config.webHost).toMatch(/^https?:\/\//);
  });

  it.each([
    ['a running kit that fails passes its failure on', (q: ng.IQService) => q.reject('cancelled'), ['rejected', 'cancelled']],
    ['a running kit that shares answers as the kit does', (q: ng.IQService) => q.resolve('shared'), ['resolved', 'shared']],
  ])('%s, without the dialog', (_, kit, outcome) => {
    const subject = shareSheet(kit);
    expect(subject.share('Installeer nu de Kestrova app')).toEqual(outcome);
    expect(subject.show).not.toHaveBeenCalled();
  });
});
