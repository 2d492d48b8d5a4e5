/*
 * Holds one row repeater at a time in `media`, and what the screen shows follows from that
 * repeater and the `failed` flag. `$onInit` builds the first repeater from the bound profile; that
 * one and those from later reloads pass through `use`, which watches the repeater's promise. The
 * add actions hand a dialog a callback that posts to the profile's media collection, and the grid
 * reloads once the dialog resolves. Until `$onInit` has run, `reload` does nothing.
 */
import type { IElement } from 'restangular';
import { unreadRoute, type ListRoute } from '../../../../../../app/rest/list-route';
import config from '../../../../../../config';
import type { CameraDialog } from '../../../../../../modals/camera-controller';
import type { MediaDisplays, MediumRecord } from '../../../../../../modals/media-display/media-displays';
import { openModal } from '../../../../../../modals/open-modal';
import type { ThemedDialogs } from '../../../../../../modals/themed-dialogs';
import { isHandled, type Rider, type SignedInRider, type UiEvent } from '../../../../../../models';
import type { RepeaterService, RowRepeater } from '../../../../../../services/repeater';
import { redact } from '../../../../../../util/redact';
import { stopEvent } from '../../../../../../util/stop-event';
import blogTemplate from './modals/blog.html?raw';
import videoTemplate from './modals/video.html?raw';

// All media of one rider in a grid of three, read page by page as it
// scrolls. The owner adds photos, videos and blogs; any viewer opens one in
// its display, where the owner removes it and others report it.

/** The rider shown, as the REST layer gives it. */
export type MediaProfile = Rider & Pick<IElement, 'all' | 'one'>;

export const GRID_QUERY = { with: { images: 0 } };
const COLUMNS = 3;
const MEASURE_AFTER_MS = 100;

/** The rider's media collection as a route to read. */
function routeOf(profile: MediaProfile): ListRoute<MediumRecord> {
  // The cast through `unknown` only changes the type; nothing checks at run time that the
  // collection fits `ListRoute`.
  return unreadRoute(profile.all('media') as unknown as ListRoute<MediumRecord>);
}

export class RouteMainCommunityUsersUserMediaController {
  /**
   * These names match the constructor parameters by position, so the two lists must change
   * together.
   */
  static $inject = ['$scope', '$timeout', '$translate', '$log', '$mdDialog', 'repeaterService', 'cameraDialog', 'mediaDisplays', 'themedDialogs'];

  declare nested: number;
  declare stateName: string;
  declare profile: MediaProfile;
  declare user: SignedInRider;

  media?: RowRepeater<MediumRecord>;
  /** The first read of the grid failed; a reload tries again. */
  failed = false;

  constructor(
    private readonly $scope: ng.IScope,
    private readonly $timeout: ng.ITimeoutService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $log: ng.ILogService,
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly repeaters: Pick<RepeaterService, 'getRowRepeater'>,
    private readonly cameraDialog: Pick<CameraDialog, 'show'>,
    private readonly displays: Pick<MediaDisplays, 'open'>,
    private readonly dialogs: Pick<ThemedDialogs, 'notice'>,
  ) {
    $scope.$on('$reload', () => this.reload());
  }

  $onInit(): void {
    this.use(this.repeaters.getRowRepeater(routeOf(this.profile), COLUMNS, GRID_QUERY));
    // The grid's container has its size only once the screen is laid out.
    this.$timeout(() => this.$scope.$broadcast('$md-resize'), MEASURE_AFTER_MS);
  }

  isOwn(): boolean {
    // Ids are compared as text, so 7 and "7" are the same rider. While either rider is absent the
    // answer is false and no id is read.
    return Boolean(this.profile && this.user) && String(this.profile.id) === String(this.user.id);
  }

  /** Before the first answer; asking the length starts the first read. */
  isLoading(): boolean {
    // The order of the tests matters: the length is asked last, so after a failed read `failed`
    // ends the check before it could start another one.
    return !this.failed && Boolean(this.media) && !this.media!.isInitialized() && this.media!.getLength() === 0;
  }

  isEmpty(): boolean {
    // Before the first answer this is false, so an unread grid does not pass for an empty one.
    return Boolean(this.media?.isInitialized()) && this.media!.getLength() === 0;
  }

  readonly addImage = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.isOwn()) return;
    // The callback returns the promise of the post, so the dialog can wait for it and see it fail.
    const callback = (image: unknown) => this.add({ type: 'photo', image });
    this.cameraDialog
      .show({ config: { multiple: false, saveOnCapture: true }, callback, user: this.user as unknown as IElement }, event)
      .then(() => this.reload(), () => undefined);
  };

  readonly addVideo = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.isOwn()) return;
    const callback = (data: { url?: string }) => this.add({ type: 'video', video_url: data.url });
    const videoUrl = `${config.baseUrl}${config.apiPath}/ajax/video`;
    openModal(this.$mdDialog, { template: videoTemplate, targetEvent: event, locals: { callback, videoUrl } }).then(
      () => this.reload(),
      () => undefined,
    );
  };

  readonly addBlog = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.isOwn()) return;
    // Only these three fields go into the post; anything else in the form's data stays behind.
    const callback = (data: { title?: string; description?: string; images?: unknown[] }) =>
      this.add({ type: 'blog', title: data.title, description: data.description, images: data.images });
    openModal(this.$mdDialog, {
      template: blogTemplate,
      targetEvent: event,
      controller: 'cameraModalController',
      locals: { heading: 'modals.blog.blog', callback, user: this.user },
    }).then(
      () => this.reload(),
      () => undefined,
    );
  };

  readonly showMedia = (event: UiEvent | undefined, item: MediumRecord): void => {
    this.displays.open(this.profile, item, event, this.user).then(
      (outcome) => {
        if (outcome === 'removed') this.reload();
      },
      () => undefined,
    );
  };

  readonly reload = (): void => {
    // The repeater that `reload()` returns goes through `use` again, which clears `failed` and
    // watches the new promise.
    if (this.media) this.use(this.media.reload());
  };

  private add(body: Record<string, unknown>): PromiseLike<unknown> {
    return this.profile.all('media').post(body);
  }

  private use(media: RowRepeater<MediumRecord>): void {
    this.media = media;
    this.failed = false;
    media.promise.catch((failure: unknown) => {
      // A repeater that was replaced no longer counts. If A is still reading when a reload puts B
      // in place, a late failure of A must not mark B as failed.
      if (this.media !== media) return;
      this.failed = true;
      // A handled failure still sets `failed`, but brings no second notice and no log entry.
      if (isHandled(failure)) return;
      this.dialogs.notice(this.$translate.instant('errors.processing'));
      this.$log.error('Reading the media failed', redact(failure));
    });
  }
}
