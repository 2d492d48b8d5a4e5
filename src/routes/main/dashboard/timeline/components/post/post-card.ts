/*
 * Controls one card by keeping its post as a Restangular record and running the rider's actions on
 * it. Liking, removing a comment and storing an edited one each send a request and then reread the
 * post, merging the answer into the same object so that every holder of it sees the new state.
 * Editing and removing the post itself are only emitted up the scope tree, and a finished share is
 * handed to the load callback. Live comments come in over the root scope and are merged without a
 * request. The actions need post to be a record, which $onChanges sees to.
 */
import type { StateService } from '@uirouter/core';
import type { IElement, IService } from 'restangular';
import config from '../../../../../../config';
import { toRecord } from '../../../../../../app/rest/record';
import { openModal } from '../../../../../../modals/open-modal';
import type { ThemedDialogs } from '../../../../../../modals/themed-dialogs';
import { isHandled, type Comment, type Notification, type Post, type SignedInRider, type UiEvent } from '../../../../../../models';
import { redact } from '../../../../../../util/redact';
import { stopEvent } from '../../../../../../util/stop-event';
import { postTarget } from '../../post-target';
import { readPosters, withPosterField, type Poster, type RiderCollections } from '../../posters';
import commentTemplate from '../../modals/comment.html?raw';
import imageTemplate from '../modals/image.html?raw';
import shareTemplate from '../modals/share.html?raw';
import videoTemplate from '../modals/video.html?raw';
import { isEmbeddableVideo } from './video-address';

// One post of the timeline: its poster and text, its picture or the event it
// is about, and either the post it shares or likes, or its actions with the
// first comment. Comments of other riders arrive live.

export type PostRecord = Post & IElement;
type CommentRecord = Comment & IElement;

/**
 * The ids are unknown because the payload comes from outside; hear compares them with ===, so an
 * id sent as text doesn't match a numeric one.
 */
type PostNotification = Pick<Notification, 'type'> & { data?: { post_id?: unknown; comment_id?: unknown; comment?: Comment } };

export class ComponentTimelinePostController {
  /**
   * AngularJS injects by position, so this list and the constructor's parameters must keep the
   * same order.
   */
  static $inject = ['$scope', '$rootScope', '$state', '$mdDialog', '$q', '$sce', '$translate', '$log', 'themedDialogs', 'Restangular', 'usersResource'];

  /**
   * These are declared for their types alone and create no field; the values come from the
   * component's bindings.
   */
  declare post: PostRecord;
  declare user: SignedInRider;
  declare params?: Record<string, unknown>;
  declare nested: number;
  declare load?: (locals: { post: Post }) => unknown;
  is_wrapper = false;

  private readonly notificationSubscription: () => void;

  constructor(
    private readonly $scope: ng.IScope,
    $rootScope: ng.IRootScopeService,
    private readonly $state: StateService,
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $q: ng.IQService,
    private readonly $sce: ng.ISCEService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $log: ng.ILogService,
    private readonly dialogs: ThemedDialogs,
    private readonly Restangular: IService,
    private readonly users: RiderCollections,
  ) {
    // A listener on the root scope outlives the card's own scope, so it has to be removed on
    // $destroy; otherwise a closed card would go on merging comments.
    this.notificationSubscription = $rootScope.$on('$notification', (_event, notice: PostNotification) => this.hear(notice));
    $scope.$on('$destroy', () => this.notificationSubscription());
  }

  $onChanges(changes: { post?: ng.IChangesObject<Post> }): void {
    if (!changes.post || !this.post) return;
    // An embedded post arrives as plain data: made a record, its actions reach post/<id>.
    if (typeof this.post.get !== 'function') this.post = toRecord(this.Restangular, null, { ...this.post }, 'post') as PostRecord;
    // Worked out when the binding changes, not on a reread, which merges into the same object and
    // so doesn't trigger $onChanges.
    this.is_wrapper = isWrapper(this.post);
  }

  get isOwn(): boolean {
    return this.post.user_id === this.user?.id;
  }

  /** A like is not taken back from the card: a liked post shows only its counter. */
  get canLike(): boolean {
    return !this.post.has_liked;
  }

  /** The backend's own posts about the rider are removed, never rewritten. */
  get canEdit(): boolean {
    return this.isOwn && !this.post.generated;
  }

  isOwnComment(comment: Pick<Comment, 'user_id'>): boolean {
    return comment.user_id === this.user?.id;
  }

  get isLikeOrShare(): boolean {
    return this.post.readable_item_type === 'like' || this.post.type === 'share';
  }

  get showsPicture(): boolean {
    return Boolean(this.post.image_links) && this.post.type !== 'share';
  }

  get isAboutDate(): boolean {
    return this.post.readable_item_type === 'event' || this.post.readable_item_type === 'tour';
  }

  /** A share, a post about a comment and a like of a post show the post they are about inside. */
  get embeds(): boolean {
    // Shares are covered by the first test, so is_wrapper adds only the like of a post here.
    return this.post.type === 'share' || this.post.readable_item_type === 'comment' || this.is_wrapper;
  }

  /**
   * Once hear has merged a live comment this is the one with the lowest id: of 3, 7 and 8 it is 3.
   */
  get firstComment(): Comment | undefined {
    return this.post.comments?.[0];
  }

  /**
   * Without an item the event is left alone, so the tap reaches the elements around the card. The
   * target is that of the embedded item, not of this post: a share of a post about club 9 opens
   * the club state with clubId3 9.
   */
  readonly open = (event: UiEvent): void => {
    const item = this.post.item;
    if (!item) return;
    stopEvent(event);
    const target = postTarget(item);
    if (target) void this.$state.go(target.state, target.params);
  };

  /**
   * Events and tours open their own screen; the other kinds fall through to the video or picture.
   */
  readonly openItem = (event: UiEvent): void => {
    stopEvent(event);
    const kind = this.post.readable_item_type;
    if (kind === 'event') void this.$state.go('main.community.events.event', { eventId3: this.post.item_id });
    else if (kind === 'tour') void this.$state.go('main.community.tours.tour', { tourId3: this.post.item_id });
    else this.openMedia(event);
  };

  /**
   * A usable video wins over the picture, and with neither nothing opens. The trusted address goes
   * into a copy of values, because isEmbeddableVideo accepts only strings and would turn down the
   * wrapped address at the next tap. The catch absorbs the rejection of a cancelled dialog.
   */
  readonly openMedia = (event: UiEvent): void => {
    stopEvent(event);
    const values = this.post.values ?? {};
    const locals = { image: this.post.image_links, values };
    if (isEmbeddableVideo(values.video, config.videoScript)) {
      const trusted = { ...values, video: this.$sce.trustAsResourceUrl(values.video) };
      void openModal(this.$mdDialog, { template: videoTemplate, fullscreen: true, theme: 'dark', locals: { ...locals, values: trusted } }).catch(() => undefined);
    } else if (this.post.image_links) {
      void openModal(this.$mdDialog, { template: imageTemplate, fullscreen: true, theme: 'dark', locals }).catch(() => undefined);
    }
  };

  /**
   * Sends no request itself: a scope above has to listen for $edit, and it receives the card's own
   * record, not a copy.
   */
  readonly edit = (event: UiEvent): void => {
    stopEvent(event);
    this.$scope.$emit('$edit', this.post);
  };

  readonly remove = (event: UiEvent): void => {
    stopEvent(event);
    this.$scope.$emit('$remove', this.post);
  };

  /**
   * The catch stands after the reread, so a failure of either request leads to the message.
   */
  readonly like = (event: UiEvent): void => {
    stopEvent(event);
    this.post
      .post('like', {})
      .then(() => this.reread())
      .catch((failure: unknown) => this.alert(failure, 'errors.processing', 'Liking failed'));
  };

  /**
   * The posters are read before the dialog opens, so a failed read means no dialog. The first
   * poster is the rider, which makes the rider the preselected choice.
   */
  readonly share = (event: UiEvent): void => {
    stopEvent(event);
    void readPosters(this.$q, this.users, this.user).then((posters) => {
      const data: { description?: string; poster: Poster } = { poster: posters[0] };
      const callback = (values: typeof data) => this.sendShare(values);
      return openModal(this.$mdDialog, { template: withPosterField(shareTemplate), targetEvent: event, locals: { data, callback, posters } }).catch(() => undefined);
    }, () => undefined);
  };

  /**
   * Reads the comment first to get a record that can put itself back. The form works on a stripped
   * copy, so typing changes neither that record nor the comment on the card until the values are
   * stored.
   */
  readonly editComment = (event: UiEvent, comment: Comment): void => {
    stopEvent(event);
    void this.post
      .one('comment', String(comment.id))
      .get()
      .then((read: CommentRecord) => {
        const data = { ...(this.Restangular.stripRestangular(read) as Comment) };
        const callback = (values: Partial<Comment>) => this.storeComment(read, values);
        return openModal(this.$mdDialog, { template: commentTemplate, targetEvent: event, locals: { data, callback } }).catch(() => undefined);
      }, () => undefined);
  };

  /**
   * Sends, for instance, DELETE post/5/comment/3. The card drops the comment only through the
   * reread, so after a refused removal it stays listed.
   */
  readonly removeComment = (event: UiEvent, comment: Comment): void => {
    stopEvent(event);
    void this.post
      .one('comment', String(comment.id))
      .remove()
      .then(() => this.reread(), () => undefined);
  };

  /** The dialog stays open on a failed store, with the rider's text and the dialog's own message. */
  private storeComment(read: CommentRecord, values: Partial<Comment>): ng.IPromise<unknown> {
    // This changes the separately read record, so a failed put leaves the card's comment as it
    // was, and a second try simply assigns the new values over it.
    Object.assign(read, values);
    return read.put().then(() => this.reread());
  }

  /**
   * The chosen poster becomes the owner: club 9 gives owner_type 'club' and owner_id 9. An
   * untouched description is sent as an empty string.
   */
  private sendShare(values: { description?: string; poster: Poster }): ng.IPromise<unknown> {
    const body = { description: values.description ?? '', owner_type: values.poster.readable_type, owner_id: values.poster.id };
    return this.post.post('share', body).then((shared: Post) => this.load?.({ post: shared }));
  }

  /**
   * Uses the query in params so the answer carries the same relations, such as the comments. It is
   * stripped before merging so that its Restangular methods don't replace those of the card's
   * record; fields absent from the answer keep their old value.
   */
  private reread(): ng.IPromise<void> {
    return this.post.get(this.params).then((answer: Post) => {
      Object.assign(this.post, this.Restangular.stripRestangular(answer));
    });
  }

  /**
   * A failure that isHandled accepts gets neither a notice nor a log line; others are logged only
   * after redact.
   */
  private alert(failure: unknown, key: string, logText: string): void {
    if (isHandled(failure)) return;
    this.dialogs.notice(this.$translate.instant(key));
    this.$log.error(logText, redact(failure));
  }

  /**
   * Each card hears every notification, so those for other posts are dropped here, as are all of
   * them while the post has no comments array. With 3 and 8 listed, a new 7 gives 3, 7, 8, while
   * another 3 updates the listed one in place. The comment_count isn't touched.
   */
  private hear(notice: PostNotification): void {
    const data = notice?.data;
    const comments = this.post?.comments;
    if (notice?.type !== 'CommentNotification' || !data?.comment || !comments || data.post_id !== this.post.id) return;
    const listed = comments.find((comment) => comment.id === data.comment_id);
    if (listed) Object.assign(listed, data.comment);
    else comments.push(toRecord(this.Restangular, this.post, { ...data.comment }, 'comment'));
    comments.sort((a, b) => Number(a.id) - Number(b.id));
  }
}

/**
 * A like counts only when its item is itself a post; a missing item gives false. A share counts
 * only when it is about a post, so the share of a club doesn't.
 */
export function isWrapper(post: Pick<Post, 'readable_item_type' | 'type' | 'item'>): boolean {
  const likesPost = post.readable_item_type === 'like' && post.item?.readable_type === 'post';
  const sharesPost = post.type === 'share' && post.readable_item_type === 'post';
  return likesPost || sharesPost;
}
