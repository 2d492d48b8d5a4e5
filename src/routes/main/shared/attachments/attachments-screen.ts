import { isHandled, type Attachment, type UiEvent } from '../../../../models';
import download from '../../../../util/download';
import getMimeIcon from '../../../../util/mime-icon';
import makeHuman from '../../../../util/make-human';
import { redact } from '../../../../util/redact';
import { stopEvent } from '../../../../util/stop-event';
import type { UploadTarget } from '../../../../util/upload-file';
import type { ListRecord } from '../../../../controllers/list-base';
import type { ThemedDialogs } from '../../../../modals/themed-dialogs';
import { SharedListController, type SharedKind, type SharedServices } from './shared-list';
import { addAttachment, type UploadServices } from './upload';

// The files of a record: its owner adds them from the phone and removes
// them, anyone opens them outside the app.

type AttachmentRow = ListRecord & Attachment;

type Services = [...SharedServices, $log: ng.ILogService, themedDialogs: ThemedDialogs, authService: UploadServices['authService'], spinnerService: UploadServices['spinnerService']];

export class RouteMainSharedAttachmentsController extends SharedListController<AttachmentRow> {
  static override $inject = [...SharedListController.$inject, '$log', 'themedDialogs', 'authService', 'spinnerService'];

  readonly download = download;
  readonly getMimeIcon = getMimeIcon;
  readonly makeHuman = makeHuman;
  protected readonly accepted: readonly SharedKind[] = ['club', 'dealer', 'event', 'group', 'tour'];
  protected readonly segment = 'attachment';
  protected readonly what = 'attachment';

  private readonly upload: UploadServices;
  private readonly log: ng.ILogService;
  private readonly notices: ThemedDialogs;

  constructor(...services: Services) {
    super(...(services.slice(0, 10) as SharedServices));
    const [q, , , , , translate] = services.slice(1);
    const [$log, themedDialogs, authService, spinnerService] = services.slice(10) as [ng.ILogService, ThemedDialogs, UploadServices['authService'], UploadServices['spinnerService']];
    this.log = $log;
    this.notices = themedDialogs;
    this.upload = { $q: q as ng.IQService, $translate: translate as ng.translate.ITranslateService, $log, themedDialogs, authService, spinnerService };
  }

  protected titleKey(): string {
    return 'main.shared.attachments';
  }

  readonly addAttachment = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.owner || !this.isOwner) return;
    void addAttachment(this.upload, event, this.owner as unknown as UploadTarget).then((stored) => (stored ? this.reload() : undefined));
  };

  readonly removeAttachment = (event: UiEvent | undefined, attachment: AttachmentRow): void => {
    stopEvent(event);
    if (!this.isOwner) return;
    void attachment.remove().then(
      () => this.reload(),
      (failure: unknown) => {
        if (isHandled(failure)) return;
        this.notices.notice(this.translate.instant('errors.processing'));
        this.log.error('The file was not removed', redact(failure));
      },
    );
  };
}
