/*
 * Adds attachment handling to the inherited activity page and hands its template a few helpers.
 * The constructor splits the injected services: the leading ones go to the base class, and the
 * last three join what the base has stored, in one bundle for the upload helpers. Adding and
 * removing follow the same path: stop the event, check for the creator, run the helper with that
 * bundle, and read the tour again only when the helper's result is truthy.
 */
import type { Attachment, UiEvent } from '../../../../../models';
import download from '../../../../../util/download';
import getMimeIcon from '../../../../../util/mime-icon';
import makeHuman from '../../../../../util/make-human';
import { stopEvent } from '../../../../../util/stop-event';
import type { UploadTarget } from '../../../../../util/upload-file';
import { addAttachment, removeAttachment, type UploadServices } from '../../../shared/attachments/upload';
import { TOUR_KIND } from '../../events/kinds';
import { ActivityPageController, type ActivityRecord, type PageServices } from '../../events/page';

// The tour page: the shared page of events and tours, bound to its tour,
// with the tour's files: its creator adds and removes them, anyone opens them.

type TourServices = [...PageServices, $q: ng.IQService, authService: UploadServices['authService'], spinnerService: UploadServices['spinnerService']];

export class RouteMainCommunityToursTourController extends ActivityPageController {
  static override $inject = [...ActivityPageController.$inject, '$q', 'authService', 'spinnerService'];

  declare tour: ActivityRecord;
  readonly kind = TOUR_KIND;
  readonly download = download;
  readonly getMimeIcon = getMimeIcon;
  readonly makeHuman = makeHuman;

  private readonly upload: UploadServices;

  constructor(...services: TourServices) {
    // Counted from the end, so these must stay the last three names in $inject, in this order,
    // however many the base class takes.
    const [$q, authService, spinnerService] = services.slice(-3) as [ng.IQService, UploadServices['authService'], UploadServices['spinnerService']];
    super(...(services.slice(0, -3) as PageServices));
    // Built after super(), because $translate, $log and dialogs are read from the instance.
    this.upload = { $q, authService, spinnerService, $translate: this.$translate, $log: this.$log, themedDialogs: this.dialogs };
  }

  /** The panel shows for the creator, and for others once there are files. */
  get showsAttachments(): boolean {
    return this.isCreator || Boolean(this.tour?.attachments?.length);
  }

  readonly editTour = this.edit;

  readonly addAttachment = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.isCreator) return;
    void addAttachment(this.upload, event, this.tour as unknown as UploadTarget).then((stored) => (stored ? this.reread() : undefined));
  };

  readonly removeAttachment = (event: UiEvent | undefined, attachment: Attachment): void => {
    stopEvent(event);
    if (!this.isCreator) return;
    // The argument is evaluated first, so the delete request is already made when removeAttachment
    // receives its promise.
    void removeAttachment(this.upload, this.tour.one('attachment', String(attachment.id)).remove()).then((removed) => (removed ? this.reread() : undefined));
  };
}
