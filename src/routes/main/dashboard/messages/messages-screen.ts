import angular from 'angular';
import type { StateService, UIRouter } from '@uirouter/core';
import type { IService } from 'restangular';
import ListBaseController, { _element, _timeout, type ListRecord, type ListServices } from '../../../../controllers/list-base';
import { ListRows } from '../../../../controllers/list-rows';
import { isAnswerRecord } from '../../../../app/http/options';
import { toRecord } from '../../../../app/rest/record';
import { sendWithOptions } from '../../../../app/rest/reference-options';
import urlResolver from '../../../../app/router/url-resolver';
import type { ListRoute } from '../../../../app/rest/list-route';
import type { ThemedDialogs } from '../../../../modals/themed-dialogs';
import { isHandled, type Notification, type RecordId, type SignedInRider, type UiEvent } from '../../../../models';
import { openOutside } from '../../../../platform/browser-window';
import { redact } from '../../../../util/redact';
import { noticeTarget, outsideAddressOf } from './notification-target';

// The rider's notices, newest first, paged by offset as the rider scrolls.
// Realtime notices join at the top; a tap opens what a notice points to and
// marks it read, a right swipe removes it.

/**
 * A notice of the rider's notification collection. Pages come plain (making
 * a page of records costs a long digest); a row becomes a record with its
 * methods once it is tapped or swiped. Realtime notices come as records.
 */
export type NoticeRecord = ListRecord & Notification & { read(body?: unknown): ng.IPromise<unknown> };

/** The part of `$animate` that switches animations off below an element. */
interface AnimateSwitch {
  enabled(element: JQLite, enabled: boolean): boolean;
}

/** Kinds that say something to the app, not to the rider. */
export const UNLISTED_KINDS: readonly string[] = ['ForgotPassword', 'MessageRead', 'Registered'];

const TEXT_PREFIX = 'main.dashboard.notifications.content.';
/** Text kinds of the trevix services carry their text in `body`. */
const BODY_KIND = 'trevix';
const THEMES = ['default', 'dark', 'gray', 'bike', 'bike-light', 'community', 'community-light'];
/** A removed row slides out (0.25 s in the screen's styles) before the list closes up. */
export const LEAVE_MS = 300;

function isGone(failure: unknown): boolean {
  return isAnswerRecord(failure) && failure.status === 404;
}

export class RouteMainDashboardMessagesController extends ListBaseController<NoticeRecord> {
  static override $inject = [...ListBaseController.$inject, '$uiRouter', '$state', '$window', 'Restangular', '$animate'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;
  /** The rows as the virtual list asks for them. */
  readonly rows: ListRows<NoticeRecord>;

  private readonly stopNotifications: () => void;
  private readonly translate: ng.translate.ITranslateService;
  private readonly log: ng.ILogService;
  private readonly alerts: ThemedDialogs;
  private readonly router: UIRouter;
  private readonly $state: StateService;
  private readonly $window: Window;
  private readonly rest: IService;
  private readonly plainRest: IService;
  private readonly $animate: AnimateSwitch;
  private readonly leaving = new Set<NoticeRecord>();
  // Rows are recycled while scrolling: each notice's text is made once.
  private readonly texts = new WeakMap<NoticeRecord, string>();

  constructor(...services: [...ListServices, router: UIRouter, $state: StateService, $window: Window, rest: IService, $animate: AnimateSwitch]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, router, $state, $window, rest, $animate] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs, 'dashboard.notifications');
    this.translate = translate;
    this.log = log;
    this.alerts = dialogs;
    this.router = router;
    this.$state = $state;
    this.$window = $window;
    this.rest = rest;
    this.plainRest = rest.withConfig((settings) => settings.setPlainByDefault(true));
    this.$animate = $animate;
    this.rows = new ListRows<NoticeRecord>(this, (work) => void timeout(work, 0, false));
    // A row sliding out is gone from the backend already.
    this.useOffset = () => (this.items?.length ?? 0) - this.leaving.size;
    this.stopNotifications = rootScope.$on('$notification', (event, notice: NoticeRecord) => this.arrive(event, notice));
    scope.$on('$destroy', () => this.stopNotifications());
  }

  override $postLink(): void {
    super.$postLink();
    // Recycled rows change their classes as the list scrolls: at once, with
    // no animation run (and no style read) per change. The slide-out is CSS.
    const rows = this[_element][0]?.querySelector('md-list');
    if (rows) this.$animate.enabled(angular.element(rows), false);
  }

  override init(): ListRoute<NoticeRecord> {
    return this.plainRest.one('user', String(this.user.id)).all('notification') as unknown as ListRoute<NoticeRecord>;
  }

  override loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    // A notice that came in while the page was read is on the page as well.
    const result = super.loadMore(tryNumber)?.then(() => this.dropRepeats());
    // The base reports a final failure; nobody else waits for it.
    result?.catch(() => undefined);
    return result;
  }

  /** The catalogue key of a notice's text; null when its text is its `body`. */
  textKey(notice: Pick<Notification, 'data'>): string | null {
    const kind = notice.data?.type;
    return kind && !kind.startsWith(BODY_KIND) ? TEXT_PREFIX + kind : null;
  }

  /** The catalogue text of a notice with a text kind (HTML with highlighted names); empty otherwise. */
  textHtml(notice: NoticeRecord | undefined): string {
    const key = notice && this.textKey(notice);
    if (!notice || !key) return '';
    let text = this.texts.get(notice);
    if (text === undefined) {
      text = this.translate.instant(key, notice.data?.values);
      this.texts.set(notice, text);
    }
    return text;
  }

  /** The plain text of a notice without a text kind; empty otherwise. */
  bodyText(notice: NoticeRecord | undefined): string {
    return notice && !this.textKey(notice) ? (notice.data?.body ?? '') : '';
  }

  isLeaving(notice: NoticeRecord | undefined): boolean {
    return notice !== undefined && this.leaving.has(notice);
  }

  themeClass(notice: Pick<Notification, 'data'>): string {
    const theme = notice.data?.theme;
    return `md-${theme && THEMES.includes(theme) ? theme : 'default'}-theme`;
  }

  readonly openNotification = (event: UiEvent | undefined, notice: NoticeRecord): void => {
    event?.preventDefault?.();
    const data = notice.data;
    if (data) {
      // Only web addresses open: a notice must never start anything else on the phone.
      openOutside(outsideAddressOf(data), this.$window);
      if (data.action) this.follow(notice, data.action);
    }
    if (!notice.read_at) this.markRead(notice);
  };

  readonly deleteNotification = (event: UiEvent | undefined, notice: NoticeRecord): void => {
    event?.preventDefault?.();
    const record = this.recordOf(notice);
    sendWithOptions(record, { ignoreStatus: [404] }, () => record.remove()).then(
      () => this.drop(notice),
      (failure: unknown) => {
        if (isHandled(failure)) return;
        // Already gone from the backend: gone from the list too.
        if (isGone(failure)) return this.drop(notice);
        this.report('errors.removing', 'Removing a notification failed', failure);
      },
    );
  };

  private arrive(event: ng.IAngularEvent, notice: NoticeRecord): void {
    if (UNLISTED_KINDS.includes(notice.type)) return;
    event.preventDefault();
    if (this.items && !this.items.some((held) => held.id === notice.id)) this.items.unshift(notice);
  }

  private follow(notice: NoticeRecord, action: string): void {
    if (notice.data?.type) {
      urlResolver(this.router, action, this.$window.document);
      return;
    }
    const target = noticeTarget(notice, this.user.id);
    if (target) void this.$state.go(target.state, target.params);
  }

  private markRead(notice: NoticeRecord): void {
    const markRead = () => void (notice.read_at = new Date().toISOString());
    const record = this.recordOf(notice);
    sendWithOptions(record, { background: true }, () => record.read({})).then(markRead, (failure: unknown) => {
      if (isHandled(failure)) return;
      // A notice the backend no longer knows counts as read.
      if (isGone(failure)) return markRead();
      this.report('errors.processing', 'Marking a notification read failed', failure);
    });
  }

  private recordOf(notice: NoticeRecord): NoticeRecord {
    if (typeof notice.remove === 'function') return notice;
    return toRecord(this.rest, this.rest.one('user', String(this.user.id)), notice, 'notification');
  }

  /** Slides the row out, then takes it from the rows. */
  private drop(notice: NoticeRecord): void {
    if (this.leaving.has(notice) || !this.items?.includes(notice)) return;
    this.leaving.add(notice);
    this[_timeout](() => {
      this.leaving.delete(notice);
      const index = this.items?.indexOf(notice) ?? -1;
      if (index >= 0) this.items?.splice(index, 1);
    }, LEAVE_MS);
  }

  private dropRepeats(): void {
    const items = this.items;
    if (!items) return;
    const seen = new Set<RecordId | undefined>();
    for (let index = 0; index < items.length; index++) {
      if (seen.has(items[index].id)) items.splice(index--, 1);
      else seen.add(items[index].id);
    }
  }

  private report(key: string, what: string, failure: unknown): void {
    this.alerts.notice(this.translate.instant(key));
    this.log.error(what, redact(failure));
  }
}
