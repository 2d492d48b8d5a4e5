import { isHandled, type UiEvent } from '../../../../models';
import type { ThemedDialogs } from '../../../../modals/themed-dialogs';
import filePicker from '../../../../util/file-picker';
import { redact } from '../../../../util/redact';
import uploadFile, { type UploadTarget } from '../../../../util/upload-file';

// Adding a file to a record: the rider picks one, it goes up with the
// rider's token under the busy indicator. Removing one goes at once. A
// cancelled pick and a failure the HTTP layer already told of stay silent.

export interface UploadServices {
  $q: ng.IQService;
  $translate: ng.translate.ITranslateService;
  $log: ng.ILogService;
  authService: { readonly token: string | null };
  spinnerService: { add(promise: PromiseLike<unknown>): void };
  themedDialogs: Pick<ThemedDialogs, 'notice'>;
}

/** Completes with whether a file was stored; it never fails. */
export function addAttachment(services: UploadServices, event: UiEvent | undefined, target: UploadTarget): ng.IPromise<boolean> {
  const { $q, authService, spinnerService } = services;
  const upload = (async () => {
    const file = await filePicker(event as Parameters<typeof filePicker>[0]);
    const sent = uploadFile(file, target, 'attachment', authService.token ?? '');
    spinnerService.add(sent);
    await sent;
  })();
  return $q.when(upload).then(
    () => true,
    (failure: unknown) => {
      if (failure !== false && !isHandled(failure)) {
        services.themedDialogs.notice(services.$translate.instant('errors.processing'));
        services.$log.error('The file was not stored', redact(failure));
      }
      return false;
    },
  );
}

/** Completes with whether the file was removed; it never fails. */
export function removeAttachment(services: Pick<UploadServices, '$q' | '$translate' | '$log' | 'themedDialogs'>, removal: PromiseLike<unknown>): ng.IPromise<boolean> {
  return services.$q.when(removal).then(
    () => true,
    (failure: unknown) => {
      if (!isHandled(failure)) {
        services.themedDialogs.notice(services.$translate.instant('errors.processing'));
        services.$log.error('The file was not removed', redact(failure));
      }
      return false;
    },
  );
}
