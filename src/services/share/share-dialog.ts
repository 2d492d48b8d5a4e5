import type { Props } from '../../platform/deeplink-kit';
import { openModal } from '../../modals/open-modal';
import shareTemplate from '../../modals/share.html?raw';

// The web share dialog opens from here alone: the deep-link service's web
// path and the fallback without a deep-link kit both come this way.

/** The dialog's title: the sheet texts' own, else the content's title. */
export function shareDialogTitle(texts: unknown, props: Props): unknown {
  const title = typeof texts === 'object' && texts !== null ? (texts as { title?: unknown }).title : undefined;
  return title ?? props.title;
}

/** Settles once the dialog has gone, however the rider closed it. */
export function openShareDialog($mdDialog: ng.material.IDialogService, title: unknown, url: string): ng.IPromise<void> {
  const dialog = openModal($mdDialog, {
    template: shareTemplate,
    controller: 'shareModalController',
    clickOutsideToClose: true,
    locals: { title, url },
  });
  return dialog.then(
    () => undefined,
    () => undefined,
  );
}
