/*
 * Lists the files of the record that the base class picks as owner, and lets that record's maker
 * add and remove them. Both actions check ownership first, then hand over to the upload helpers,
 * which complete with true or false and do not reject. The list reloads only on true.
 */
import type { Attachment, UiEvent } from '../../../../models';
import download from '../../../../util/download';
import getMimeIcon from '../../../../util/mime-icon';
import makeHuman from '../../../../util/make-human';
import { stopEvent } from '../../../../util/stop-event';
import type { UploadTarget } from '../../../../util/upload-file';
import type { ListRecord } from '../../../../controllers/list-base';
import { SharedListController, type SharedKind, type SharedServices } from './shared-list';
import { addAttachment, removeAttachment, type UploadServices } from './upload';

// The files of a record: its owner adds them from the phone and removes
// them, anyone opens them outside the app.

type AttachmentRow = ListRecord & Attachment;

/**
 * Must keep the same order as $inject, because the services arrive by position.
 */
type Services = [...SharedServices, authService: UploadServices['authService'], spinnerService: UploadServices['spinnerService']];

export class RouteMainSharedAttachmentsController extends SharedListController<AttachmentRow> {
  static override $inject = [...SharedListController.$inject, 'authService', 'spinnerService'];

  readonly download = download;
  readonly getMimeIcon = getMimeIcon;
  readonly makeHuman = makeHuman;
  /**
   * A kind left out here is passed over when the parent is looked up, even if it is bound.
   */
  protected readonly accepted: readonly SharedKind[] = ['club', 'dealer', 'event', 'group', 'tour'];
  protected readonly segment = 'attachment';
  protected readonly what = 'attachment';

  private readonly upload: UploadServices;

  constructor(...services: Services) {
    const [element, $q, rootScope, scope, timeout, translate, geo, log, dialogs, $state, authService, spinnerService] = services;
    super(element, $q, rootScope, scope, timeout, translate, geo, log, dialogs, $state);
    // Comes after super, which sets translate, log and notices.
    this.upload = { $q, $translate: this.translate, $log: this.log, themedDialogs: this.notices, authService, spinnerService };
  }

  protected titleKey(): string {
    return 'main.shared.attachments';
  }

  readonly addAttachment = (event?: UiEvent): void => {
    stopEvent(event);
    // The owner is unset until init has run, so an early call does nothing.
    if (!this.owner || !this.isOwner) return;
    void addAttachment(this.upload, event, this.owner as unknown as UploadTarget).then((stored) => (stored ? this.reload() : undefined));
  };

  readonly removeAttachment = (event: UiEvent | undefined, attachment: AttachmentRow): void => {
    stopEvent(event);
    if (!this.isOwner) return;
    // remove() is called while the arguments are evaluated, so the ownership check has to come
    // before it.
    void removeAttachment(this.upload, attachment.remove()).then((removed) => (removed ? this.reload() : undefined));
  };
}
