import type { StateService, UIRouter } from '@uirouter/core';
import type { Intended } from '../../app/router/hooks';
import urlResolver from '../../app/router/url-resolver';

// Where a rider goes once signed in: the screen that sent them here, the
// address of a deep link that waited, else the signed-in frame.

export interface Navigation {
  $state: Pick<StateService, 'go'>;
  router: UIRouter;
  doc: Document;
}

export function redirectAfterSignIn(target: Intended | null | undefined, navigation: Navigation): void {
  if (target?.name && !target.name.includes('auth')) {
    void navigation.$state.go(target.name, target.params);
    return;
  }
  if (target?.url) {
    urlResolver(navigation.router, target.url, navigation.doc);
    return;
  }
  void navigation.$state.go('main');
}

/** `intended` as the router hands it: only an object counts. */
export function targetOf(value: unknown): Intended | null {
  return typeof value === 'object' && value !== null ? (value as Intended) : null;
}
