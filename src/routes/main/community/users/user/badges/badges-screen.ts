/*
 * Lists a rider's badges and lets them be opened or shared. init picks the filter and asks the
 * inherited profileList for the collection, which also sends the page view; loadMore runs the base
 * loading and then closes the list. isOwn, from the base class, decides both the filter and
 * whether sharing is allowed. open and share are arrow fields, so they keep their instance when
 * passed around as plain functions.
 */
import type { UIRouter } from '@uirouter/core';
import type { ListRoute } from '../../../../../../app/rest/list-route';
import urlResolver from '../../../../../../app/router/url-resolver';
import type { ListRecord } from '../../../../../../controllers/list-base';
import type { RecordId, UiEvent } from '../../../../../../models';
import shareItem from '../../../../../../services/share/share-item';
import type { ShareSheet } from '../../../../../../services/share/sharing';
import { stopEvent } from '../../../../../../util/stop-event';
import { badgeSymbol } from './badge-symbol';
import { PROFILE_LIST_INJECT, ProfileListController, type ProfileListServices } from './profile-list';

// A rider's badges: on the own profile every badge, earned or not, and the
// earned ones can be shared; on another rider's profile the earned ones.
// The backend answers them on one page.

export type BadgeRecord = ListRecord & {
  id: RecordId;
  description?: string;
  icon?: string;
  /**
   * A date here means the badge is earned; null or a missing field means it is not.
   */
  completed_on?: string | null;
  url?: string | null;
  share_image?: string | null;
};

export class RouteMainCommunityUsersUserBadgesController extends ProfileListController<BadgeRecord> {
  /**
   * The three names added here must stay last and in this order, as the constructor takes them off
   * the end.
   */
  static override $inject = [...PROFILE_LIST_INJECT, '$uiRouter', 'shareSheet', '$window'];

  private readonly router: UIRouter;
  private readonly shareSheet: ShareSheet;
  private readonly translation: ng.translate.ITranslateService;
  private readonly doc: Document;

  constructor(...services: [...ProfileListServices, router: UIRouter, shareSheet: ShareSheet, $window: Window]) {
    const [router, shareSheet, $window] = services.slice(-3) as [UIRouter, ShareSheet, Window];
    super(...(services.slice(0, -3) as ProfileListServices));
    // Index 5 is the translate service in the base order: element, q, root scope, scope, timeout,
    // translate. A service inserted before it would shift this.
    this.translation = services[5];
    this.router = router;
    this.shareSheet = shareSheet;
    this.doc = $window.document;
  }

  override init(): ListRoute<BadgeRecord> {
    // isOwn compares the ids as strings, so 7 and '7' count as the same rider and give 0.
    this.searchParams.completed = this.isOwn() ? 0 : 1;
    return this.profileList('main.community.users.badges', 'badge');
  }

  /** One page holds every badge: once it is in, the list is finished. */
  override loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    const result = super.loadMore(tryNumber);
    // An undefined result has nothing to wait for. The empty failure handler covers only this side
    // branch: the caller gets the original promise and still sees the failure, and finished is not
    // set here.
    result?.then(() => (this.finished = true), () => undefined);
    return result;
  }

  symbolOf(badge: BadgeRecord): string | null {
    return badgeSymbol(badge.icon);
  }

  mayShare(badge: BadgeRecord): boolean {
    return this.isOwn() && Boolean(badge.completed_on);
  }

  readonly open = (event: UiEvent | undefined, badge: BadgeRecord): void => {
    stopEvent(event);
    if (badge.url) urlResolver(this.router, badge.url, this.doc);
  };

  readonly share = (event: UiEvent | undefined, badge: BadgeRecord): void => {
    stopEvent(event);
    // Refuses unearned badges and other riders' pages even when called directly; the event has
    // been stopped by then.
    if (!this.mayShare(badge)) return;
    const riderId = this.profile.id;
    // Rider 7 sharing badge 1 gives the identifier user/7/badge/1 and the app url
    // community/users/user/7/badges.
    shareItem(
      this.translation,
      this.shareSheet,
      `user/${riderId}/badge/${badge.id}`,
      'share.user_badge.title',
      'share.user_badge.body',
      badge.share_image,
      { app_params: { url: `community/users/user/${riderId}/badges` } },
      badge,
    );
  };
}
