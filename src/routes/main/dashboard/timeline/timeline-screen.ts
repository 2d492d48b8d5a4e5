/*
 * Keeps one array of posts, items, in order while pages, live notifications and the rider's own
 * changes all work on it. The base class reads the pages; init gives it the route and query, and
 * loadMore sorts again after each page and then deals with an anchor in the address. Cards ask for
 * removal or editing through scope events, and notifications come in on the root scope. The
 * dialogs get a callback that does the saving: a new post ends in a $reload event for the scopes
 * above, an edited one takes the old one's place in the array.
 */
import type { StateService } from '@uirouter/core';
import type { IService } from 'restangular';
import ListBaseController, { type ListServices } from '../../../../controllers/list-base';
import type { ListRoute } from '../../../../app/rest/list-route';
import { toRecord } from '../../../../app/rest/record';
import { openModal } from '../../../../modals/open-modal';
import type { Notification, Post, SignedInRider, UiEvent } from '../../../../models';
import { stopEvent } from '../../../../util/stop-event';
import type { PostRecord } from './components/post/post-card';
import { postTarget } from './post-target';
import { readPosters, withPosterField, type Poster, type RiderCollections } from './posters';
import { mergePostUpdate, sortTimeline } from './timeline-order';
import postTemplate from './modals/post.html?raw';

// The rider's timeline, the latest activity first, paged by the number of
// posts held. New and changed posts arrive live; the rider writes posts as
// self or as an owned club or group, and edits and deletes own posts.

type TimelinePost = PostRecord & { _latest_action?: number };

interface PostRoutes extends ListRoute<TimelinePost> {
  one(id: string): PostRecord;
}

/** Where a new post goes: the rider's own `post` list, or that of an owned club or group. */
interface PostLists {
  /**
   * The lists nest: one() returns lists again, so one('club', '4').all('post') below a rider
   * addresses that club's posts.
   */
  all(route: string): { post(body: object): ng.IPromise<unknown> };
  one(route: string, id: string): PostLists;
}

type Riders = { one(id: Post['id']): PostLists & ReturnType<RiderCollections['one']> };

/**
 * The payload is optional throughout because notifications of other kinds come in on the same
 * event; hear checks before it reads.
 */
type PostNotification = Pick<Notification, 'type'> & { data?: { post_id?: Post['id']; post?: Post } };

/**
 * What the dialog starts from and hands back to its callback. The poster only decides where a new
 * post goes and is never part of the body storeNew sends.
 */
export interface PostDialogData {
  description?: string;
  image?: unknown;
  image_links?: Post['image_links'];
  $remove_image?: boolean;
  poster?: Poster;
}

/**
 * The wait between a page's arrival and the scroll; the card must be in the document by then to be
 * found by its id.
 */
const ANCHOR_DELAY_MS = 300;

export class RouteMainDashboardTimelineController extends ListBaseController<TimelinePost> {
  /**
   * The order has to match the constructor's tuple: the base class's services first, then the ones
   * added here. A name out of place would hand a service to the wrong variable.
   */
  static override $inject = [...ListBaseController.$inject, '$state', '$mdDialog', 'Restangular', 'postResource', 'usersResource'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;
  /** The query a card reads its post again with: the list's own, without the paging. */
  cardParams: Record<string, unknown> = {};

  /**
   * The functions that stop the listeners, called when the scope is destroyed.
   */
  private readonly subscriptions: (() => void)[];
  private readonly q: ng.IQService;
  private readonly timeout: ng.ITimeoutService;
  private readonly scope: ng.IScope;
  private readonly element: JQLite;
  private readonly $state: StateService;
  private readonly $mdDialog: ng.material.IDialogService;
  private readonly Restangular: IService;
  private readonly posts: PostRoutes;
  private readonly users: Riders;

  constructor(
    ...services: [...ListServices, $state: StateService, $mdDialog: ng.material.IDialogService, Restangular: IService, posts: PostRoutes, users: Riders]
  ) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, $state, $mdDialog, Restangular, posts, users] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs, 'dashboard.timeline');
    this.q = q;
    this.timeout = timeout;
    this.scope = scope;
    this.element = element;
    this.$state = $state;
    this.$mdDialog = $mdDialog;
    this.Restangular = Restangular;
    this.posts = posts;
    this.users = users;
    // Counted at each read, so posts that came in live move the offset along: two from a page and
    // one live give 3.
    this.useOffset = () => this.items?.length ?? 0;
    this.subscriptions = [
      scope.$on('$remove', (event, post: TimelinePost) => this.removePost(event, post)),
      scope.$on('$edit', (event, post: TimelinePost) => this.editPost(event, post)),
      rootScope.$on('$notification', (_event, notice: PostNotification) => this.hear(notice)),
    ];
    // The scope's own listeners would end with it, but the one on $rootScope would keep this
    // controller hearing notifications after the screen is gone.
    scope.$on('$destroy', () => this.subscriptions.forEach((stop) => stop()));
  }

  /**
   * The comments must be set in searchParams before currentQuery copies them; otherwise a card
   * reading its post again would get it without comments.
   */
  override init(): ListRoute<TimelinePost> {
    this.searchParams.with = { comments: 1 };
    this.cardParams = this.currentQuery();
    return this.posts;
  }

  override loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    // A new page may hold posts later than those already listed, so the whole list is sorted again
    // and not just extended. When the base class starts no read there is no promise, and neither
    // step runs.
    const result = super.loadMore(tryNumber)?.then(() => {
      if (this.items) sortTimeline(this.items);
      this.applyAnchor();
    });
    // Marks a failed read as handled on a side branch. The promise returned still rejects, so a
    // caller can see the failure.
    result?.catch(() => undefined);
    return result;
  }

  /**
   * With a post it opens the editor; without one it first reads who the rider can post as. If that
   * read fails, no dialog opens. The catch on the dialog covers a cancel, which rejects its
   * promise.
   */
  readonly addOrEditPost = (event: UiEvent | undefined, post?: TimelinePost): void => {
    if (post) {
      this.openEditor(post);
      return;
    }
    void readPosters(this.q, this.users, this.user).then((posters) => {
      // The first poster is chosen beforehand: the rider.
      const data: PostDialogData = { poster: posters[0] };
      const callback = (values: PostDialogData) => this.storeNew(values);
      return openModal(this.$mdDialog, {
        template: withPosterField(postTemplate),
        controller: 'cameraModalController',
        targetEvent: event,
        fullscreen: true,
        locals: { config: { multiple: false }, data, callback, user: this.user, posters },
      }).catch(() => undefined);
    }, () => undefined);
  };

  /**
   * Reads one post with the query the cards use and puts it in front, without sorting; it keeps
   * that place until the next sort.
   */
  readonly load = (post: Pick<Post, 'id'>): ng.IPromise<void> =>
    this.posts
      .one(String(post.id))
      .get(this.cardParams)
      .then((answer: TimelinePost) => {
        this.items?.unshift(answer);
      });

  /**
   * A post for which postTarget gives nothing stays where it is: the tap leads nowhere.
   */
  readonly open = (event: UiEvent, post: TimelinePost): void => {
    stopEvent(event);
    const target = postTarget(post);
    if (target) void this.$state.go(target.state, target.params);
  };

  private currentQuery(): Record<string, unknown> {
    const { with: include, latitude, longitude } = this.searchParams;
    return { with: include, latitude, longitude };
  }

  private storeNew(values: PostDialogData): ng.IPromise<unknown> {
    const { poster, ...body } = { ...values };
    const rider = this.users.one(this.user.id);
    // Without a poster, or as the rider, the post goes to user/1/post for rider 1; as club 4 it
    // goes to user/1/club/4/post.
    const target = !poster || poster.readable_type === 'user' ? rider : rider.one(String(poster.readable_type), String(poster.id));
    return target.all('post').post(body).then(() => {
      // The new post is not put into items here; the event leaves it to a scope above to reload.
      // It fires only after the backend has accepted the post.
      this.scope.$emit('$reload');
    });
  }

  private openEditor(post: TimelinePost): void {
    // The dialog edits a plain copy without the record's methods, so typing or cancelling leaves
    // the fields of the listed post as they were.
    const data = { ...(this.Restangular.stripRestangular(post) as Post) } as PostDialogData;
    const callback = (values: PostDialogData) => {
      // The values go onto a copy of the record, which still has put. If saving fails, the listed
      // post is unchanged and the rejection goes back to the dialog's caller.
      const copy = this.Restangular.copy(post) as TimelinePost;
      Object.assign(copy, values);
      return copy.put().then((answer: TimelinePost) => this.replace(post, answer));
    };
    void openModal(this.$mdDialog, {
      template: withPosterField(postTemplate),
      controller: 'cameraModalController',
      fullscreen: true,
      locals: { config: { multiple: false }, data, callback, user: this.user, posters: [] },
    }).catch(() => undefined);
  }

  /**
   * Finds the post by identity and keeps its position. If it left the list while the save was
   * under way, the answer is dropped.
   */
  private replace(post: TimelinePost, answer: TimelinePost): void {
    const index = this.items?.indexOf(post) ?? -1;
    if (index >= 0) this.items?.splice(index, 1, answer);
  }

  private removePost(event: ng.IAngularEvent, post: TimelinePost): void {
    event.stopPropagation?.();
    post.remove().then(
      () => {
        // Looked up after the answer, since the list may have shifted during the request. The
        // check on the index matters: splice with -1 would take out the last post. When the
        // removal fails, the post stays.
        const index = this.items?.indexOf(post) ?? -1;
        if (index >= 0) this.items?.splice(index, 1);
      },
      () => undefined,
    );
  }

  private editPost(event: ng.IAngularEvent, post: TimelinePost): void {
    // Stops the event here, so a listener on a scope further up does not act on it too. The call
    // is optional because broadcast events have no stopPropagation.
    event.stopPropagation?.();
    this.addOrEditPost(undefined, post);
  }

  /**
   * Takes only PostUpdated notices that carry a post, and only once a list is held; before that
   * there is nothing to merge into.
   */
  private hear(notice: PostNotification): void {
    const update = notice?.data?.post;
    if (notice?.type !== 'PostUpdated' || !update || !this.items) return;
    // The notice's post_id wins over the id inside the post, which is used only when post_id is
    // absent.
    const fields = { ...update, id: notice.data?.post_id ?? update.id } as Partial<TimelinePost> & Pick<TimelinePost, 'id'>;
    // An unlisted post arrives as plain data; it is made a record so that it can be edited and
    // removed like the posts of a page.
    mergePostUpdate(this.items, fields, (made) => toRecord(this.Restangular, null, made, 'post') as TimelinePost);
  }

  /**
   * Runs after every page but acts once: the anchor is read, then cleared from the address, so
   * later pages do not scroll again. Replacing the history entry keeps the back button from
   * returning to the anchor.
   */
  private applyAnchor(): void {
    const anchor = this.$state.params['#'];
    if (!anchor) return;
    void this.$state.go('.', { '#': null }, { location: 'replace' });
    this.timeout(() => this.scrollTo(String(anchor)), ANCHOR_DELAY_MS);
  }

  private scrollTo(anchor: string): void {
    const own = this.element[0];
    // The search covers the whole document, so contains() then limits it to cards inside this
    // timeline.
    const found = own?.ownerDocument.getElementById(anchor);
    const card = found && own.contains(found) ? found : null;
    const container = card?.closest('md-content');
    // offsetParent is null for a card that is not displayed, so a hidden timeline leaves its
    // container's scroll position alone.
    if (card && container && card.offsetParent !== null) container.scrollTop = card.offsetTop;
  }
}
