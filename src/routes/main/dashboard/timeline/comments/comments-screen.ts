/*
 * Works on two lists: `items`, which the list base also uses, and `comments`, a copy sorted by id.
 * Loads, sends, edits, removals and live notifications change `items` first and then call
 * `sort()`, which rebuilds `comments`. Until the first page has loaded `comments` is undefined,
 * and both `send` and `hear` take that as a sign to do nothing. `post` must be set before `init`
 * runs, since the route is built from it.
 */
import type { IElement, IService } from 'restangular';
import ListBaseController, { type ListServices } from '../../../../../controllers/list-base';
import type { ListRoute } from '../../../../../app/rest/list-route';
import { toRecord } from '../../../../../app/rest/record';
import { openModal } from '../../../../../modals/open-modal';
import type { ThemedDialogs } from '../../../../../modals/themed-dialogs';
import { isHandled, type Comment, type Notification, type SignedInRider, type UiEvent } from '../../../../../models';
import { redact } from '../../../../../util/redact';
import { stopEvent } from '../../../../../util/stop-event';
import type { PostRecord } from '../components/post/post-card';
import commentTemplate from '../modals/comment.html?raw';

// All comments of one post, the oldest first, with a bar for a new one. The
// writer edits and removes own comments here; other riders' comments arrive
// live. Every change sends `$reload` upward, so the timeline reads again.

export type CommentRecord = Comment & IElement;

type CommentNotification = Pick<Notification, 'type'> & { data?: { post_id?: unknown; comment_id?: unknown; comment?: Comment } };

/**
 * Ascending order: ids 9 and 4 give 5, a positive result, so 4 goes first.
 */
function byId(a: Comment, b: Comment): number {
  return Number(a.id) - Number(b.id);
}

export class RouteMainDashboardTimelineCommentsController extends ListBaseController<CommentRecord> {
  /**
   * The order must match the constructor's tuple: the base's services first, then these two.
   */
  static override $inject = [...ListBaseController.$inject, '$mdDialog', 'Restangular'];

  declare nested: number;
  declare stateName: string;
  declare post: PostRecord;
  declare user: SignedInRider;
  /**
   * Undefined means not loaded yet; an empty list means loaded without comments.
   */
  comments?: CommentRecord[];
  message = '';

  /**
   * The function that `$on` returns; calling it ends the subscription.
   */
  private readonly notificationSubscription: () => void;
  private readonly scope: ng.IScope;
  private readonly translate: ng.translate.ITranslateService;
  private readonly log: ng.ILogService;
  private readonly alerts: ThemedDialogs;
  private readonly $mdDialog: ng.material.IDialogService;
  private readonly Restangular: IService;

  constructor(...services: [...ListServices, $mdDialog: ng.material.IDialogService, Restangular: IService]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, $mdDialog, Restangular] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs);
    this.scope = scope;
    this.translate = translate;
    this.log = log;
    this.alerts = dialogs;
    this.$mdDialog = $mdDialog;
    this.Restangular = Restangular;
    rootScope.$emit('$pageView', false);
    this.notificationSubscription = rootScope.$on('$notification', (_event, notice: CommentNotification) => this.hear(notice));
    // `$rootScope` outlives this screen, so without this the listener would go on handling
    // notifications for a destroyed one.
    scope.$on('$destroy', () => this.notificationSubscription());
  }

  override init(): ListRoute<CommentRecord> {
    // Asks for each comment's writer along with the comment.
    this.searchParams.with = ['user'];
    return this.post.all('comment') as unknown as ListRoute<CommentRecord>;
  }

  override loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    const result = super.loadMore(tryNumber)?.then(() => this.sort());
    // This handler sits on a side branch: it keeps a failed load from being reported as unhandled,
    // while the promise returned still rejects for the caller.
    result?.catch(() => undefined);
    return result;
  }

  readonly send = (event: UiEvent | undefined, form: ng.IFormController): void => {
    event?.preventDefault?.();
    if (!this.comments) return;
    if (form.$valid) {
      this.post
        .all('comment')
        .post({ comment: this.message })
        .then((answer: CommentRecord) => {
          // Comes before the push, so the entry already has its writer when the list is rebuilt.
          this.withRider(answer);
          this.items?.push(answer);
          this.sort();
          this.scope.$emit('$reload');
          this.message = '';
          form.$setPristine();
        })
        .catch((failure: unknown) => this.reportSendFailure(failure));
    }
    // Runs for valid and invalid forms alike, and before any answer. After a successful send
    // `$setPristine` clears the submitted state again.
    form.$setSubmitted();
  };

  readonly edit = (event: UiEvent | undefined, comment: CommentRecord): void => {
    stopEvent(event);
    // A plain copy without Restangular's methods, so typing in the dialog does not change the
    // listed comment.
    const data = { ...(this.Restangular.stripRestangular(comment) as Comment) };
    const callback = (values: Partial<Comment>) => {
      // The values go on a copy that can still `put()` itself. If storing fails, the listed
      // comment is untouched and the rejection passes on to whoever called the callback.
      const copy = this.Restangular.copy(comment) as CommentRecord;
      Object.assign(copy, values);
      return copy.put().then((answer: CommentRecord) => this.replace(comment, answer));
    };
    void openModal(this.$mdDialog, { template: commentTemplate, targetEvent: event, locals: { data, callback } }).catch(() => undefined);
  };

  readonly remove = (event: UiEvent | undefined, comment: CommentRecord): void => {
    stopEvent(event);
    comment.remove().then(
      () => {
        // Looked up only once the answer is in, because the list may have changed meanwhile. A
        // comment no longer listed needs no removal and sends no `$reload`.
        const index = this.items?.indexOf(comment) ?? -1;
        if (index < 0) return;
        this.items?.splice(index, 1);
        this.sort();
        this.scope.$emit('$reload');
      },
      () => undefined,
    );
  };

  isOwn(comment: Pick<Comment, 'user_id'>): boolean {
    return comment.user_id === this.user?.id;
  }

  private replace(comment: CommentRecord, answer: CommentRecord): void {
    const index = this.items?.indexOf(comment) ?? -1;
    if (index < 0) return;
    this.withRider(answer);
    this.items?.splice(index, 1, answer);
    this.sort();
    this.scope.$emit('$reload');
  }

  /** The rider's own comment shows the rider's nickname and avatar without another read. */
  private withRider(comment: CommentRecord): void {
    comment.user = this.Restangular.stripRestangular(this.user) as Comment['user'];
  }

  private sort(): void {
    // Sorts a copy, since `sort` works in place and would otherwise reorder the base's `items`.
    this.comments = [...(this.items ?? [])].sort(byId);
  }

  private reportSendFailure(failure: unknown): void {
    // A failure already marked as handled gets neither a second notice nor a log entry.
    if (isHandled(failure)) return;
    this.alerts.notice(this.translate.instant('errors.sending'));
    this.log.error('Sending the comment failed', redact(failure));
  }

  private hear(notice: CommentNotification): void {
    const data = notice?.data;
    // The post id is compared strictly, so notifications for other posts are ignored. Unlike the
    // rider's own changes, a live one sends no `$reload`.
    if (notice?.type !== 'CommentNotification' || !data?.comment || !this.comments || data.post_id !== this.post.id) return;
    const listed = this.items?.find((comment) => comment.id === data.comment_id);
    // Updates the existing record in place, which keeps its Restangular methods and avoids a
    // duplicate. An unknown id becomes a new record under this post.
    if (listed) Object.assign(listed, data.comment);
    else this.items?.push(toRecord(this.Restangular, this.post, { ...data.comment }, 'comment') as CommentRecord);
    this.sort();
  }
}
