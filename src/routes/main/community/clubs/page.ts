import angular from 'angular';
import type { StateService } from '@uirouter/core';
import type { IElement } from 'restangular';
import { plainText } from '../../../../app/translate/plain';
import type { RecordId, UiEvent } from '../../../../models';
import type { CameraDialog } from '../../../../modals/camera-controller';
import type { ShareSheet } from '../../../../services/share/sharing';
import { redact } from '../../../../util/redact';
import { stopEvent } from '../../../../util/stop-event';
import { PAGE_INJECT, RecordPageController, type PageInjected } from '../record-page';
import type { ActivityFormData, ActivityFormDialog } from '../events/form/activity-form';
import { EVENT_KIND, TOUR_KIND, type ActivityKind } from '../events/kinds';
import { pointInTime } from '../../../../filters/point-in-time';
import { dateLine } from '../events/lines';
import { postActivity, type ActivityCollection } from '../events/list';
import type { NewsFormData, NewsFormDialog } from '../../shared/news/article/news-form';
import type { SocietyFormData, SocietyFormDialog } from './form/society-form';
import { SOCIETY_QUERY, type Society, type SocietyKind } from './kinds';
import { contactLinks, sharePicture, WEBSITE_START, withWebsiteRule, type ContactLinks } from './rules';

// The page of a club or a group: beside the shared page actions every rider
// joins or leaves and keeps it as favourite; accepted members chat; its owner
// edits it, changes its banner and logo and adds events, tours and news.

export type SocietyRecord = Society & IElement & { report(body: object): PromiseLike<unknown> };

interface Created {
  id: RecordId;
}

type Relation = 'like' | 'favorite' | 'membership';

/** A panel of the records embedded in the page: events, tours or news. */
export interface RecordPanel {
  key: 'events' | 'tours' | 'news';
  icon: string;
  title: string;
  addLabel: string;
  add: 'addEvent' | 'addTour' | 'addNews';
  /** The child screens of a row and of the footer button. */
  child: string;
  param: string;
  list: string;
  more: string;
}

export interface PanelRow {
  id: RecordId;
  start_date?: string;
  end_date?: string;
  city?: string;
  created_at?: string;
  description?: string;
}

export type SocietyServices = [
  $rootScope: ng.IRootScopeService,
  $scope: ng.IScope,
  $state: StateService,
  ...PageInjected,
  cameraDialog: CameraDialog,
  activityFormDialog: ActivityFormDialog,
  newsFormDialog: NewsFormDialog,
  societyFormDialog: SocietyFormDialog,
  shareSheet: ShareSheet,
];

export abstract class SocietyPageController extends RecordPageController<SocietyRecord, Relation> implements ng.IController {
  static override $inject = [
    '$rootScope',
    '$scope',
    '$state',
    ...PAGE_INJECT,
    'cameraDialog',
    'activityFormDialog',
    'newsFormDialog',
    'societyFormDialog',
    'shareSheet',
  ];

  abstract override readonly kind: SocietyKind;
  protected readonly query = SOCIETY_QUERY;

  private panelsHeld?: RecordPanel[];

  /** The phone, e-mail and website as links that may leave the app. */
  contact: ContactLinks = contactLinks({});

  private readonly $rootScope: ng.IRootScopeService;
  private readonly cameraDialog: CameraDialog;
  private readonly activityForm: ActivityFormDialog;
  private readonly newsForm: NewsFormDialog;
  private readonly societyForm: SocietyFormDialog;

  constructor(...services: SocietyServices) {
    const [$rootScope, $scope, $state, $translate, $log, Restangular, dialogs, reportDialog, inviteDialog, cameraDialog, activityForm, newsForm, societyForm, shareSheet] = services;
    super({ $scope, $state, $translate, $log, Restangular, dialogs, reportDialog, inviteDialog, shareSheet });
    this.$rootScope = $rootScope;
    this.cameraDialog = cameraDialog;
    this.activityForm = activityForm;
    this.newsForm = newsForm;
    this.societyForm = societyForm;
  }

  override $onInit(): void {
    super.$onInit();
    const record = this.record;
    const title = `${plainText(this.$translate, `${this.kind.texts}.${this.kind.name}`)} - ${record.name ?? ''}`;
    this.$rootScope.$emit('$pageView', false, title, record.description, record.logo_links?.['x-large']);
    // A child screen changed what the panels show (an article edited or removed): read the record again.
    this.$scope.$on('$reload', (event) => {
      if (event.targetScope !== this.$scope) void this.reread();
    });
  }

  get isOwner(): boolean {
    return this.record?.user_id !== undefined && this.record.user_id !== null && String(this.record.user_id) === String(this.user?.id);
  }

  /** A panel of embedded records shows when it has some, and to the owner, who adds to it. */
  showsPanel(items: unknown[] | undefined): boolean {
    return this.isOwner || Boolean(items?.length);
  }

  /** The events, tours and news panels, in that order. */
  get panels(): RecordPanel[] {
    const texts = this.kind.texts;
    const activity = (kind: ActivityKind, icon: string, add: RecordPanel['add']): RecordPanel => ({
      key: kind.plural,
      icon,
      title: `${texts}.${kind.plural}`,
      addLabel: `${kind.texts}.create`,
      add,
      child: `.${kind.name}`,
      param: kind.param,
      list: `.${kind.plural}`,
      more: `${texts}.${kind.plural}.more`,
    });
    return (this.panelsHeld ??= [
      activity(EVENT_KIND, 'fa:fa-calendar', 'addEvent'),
      activity(TOUR_KIND, 'fa:fa-road', 'addTour'),
      { key: 'news', icon: 'fa:fa-newspaper-o', title: 'main.shared.news', addLabel: 'modals.news', add: 'addNews', child: '.article', param: 'articleId', list: '.news', more: 'main.shared.news.more' },
    ]);
  }

  /** The two lines under a row's title: an event's or tour's dates and town, an article's day and text. */
  rowLines(panel: RecordPanel, row: PanelRow): [string, string] {
    if (panel.key === 'news') return [pointInTime(row.created_at)?.format('L') ?? '', row.description ?? ''];
    return [this.rowDate(row, panel.key === 'tours'), row.city ?? ''];
  }

  /** An event's or tour's dates on its row. */
  rowDate(row: { start_date?: string; end_date?: string }, tour = false): string {
    return dateLine(row.start_date, row.end_date, undefined, tour ? this.kind.tourStart : 'L');
  }

  /** A row of a panel, one depth deeper. */
  readonly openRow = (event: UiEvent | undefined, panel: RecordPanel, row: { id: RecordId }): void => {
    stopEvent(event);
    void this.$state.go(panel.child, { [`${panel.param}${this.nested + 1}`]: row.id }, { relative: this.stateName });
  };

  readonly addEvent = (event?: UiEvent): void => this.addActivity(EVENT_KIND, event);

  readonly addTour = (event?: UiEvent): void => this.addActivity(TOUR_KIND, event);

  readonly addNews = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.isOwner) return;
    const collection = this.record.all('news') as unknown as { post(body: object): ng.IPromise<Created> };
    this.newsForm
      .show({ user: this.user, callback: (values: NewsFormData) => collection.post(values) }, event)
      .then((created) => this.stored(created as Created, '.article', 'articleId'), angular.noop);
  };

  readonly edit = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.isOwner) return;
    const data = { url: WEBSITE_START, ...(this.Restangular.stripRestangular(this.record) as SocietyFormData) };
    this.societyForm
      .show(this.kind, { data, edit: true, callback: (values: SocietyFormData) => this.save(values) }, event)
      .then(() => this.changed(), angular.noop);
  };

  readonly updateBanner = (event?: UiEvent): void => this.updatePicture('banner', event);

  readonly updateLogo = (event?: UiEvent): void => this.updatePicture('logo', event);

  readonly toggleFavorite = (event?: UiEvent): void => {
    stopEvent(event);
    this.toggle('favorite', 'favorite', this.record.is_favorite, this.record.favorite_id);
  };

  readonly toggleMembership = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.isOwner) this.toggleMember('membership', this.record.is_member || this.record.is_member_pending);
  };

  private addActivity(kind: ActivityKind, event?: UiEvent): void {
    stopEvent(event);
    if (!this.isOwner) return;
    const { address, postalcode, city } = this.record;
    const data: ActivityFormData = { address, postalcode, city, public: true };
    const collection = this.record.all(kind.name) as unknown as ActivityCollection;
    this.activityForm
      .show(kind, { data, user: this.user, callback: (values) => postActivity(collection, kind, values) }, event)
      .then((created) => this.stored(created as Created, `.${kind.name}`, kind.param), angular.noop);
  }

  /** Once the form closed on a stored record: the page reads itself again and opens the new record below it. */
  private stored(created: Created, child: string, param: string): void {
    void this.reread();
    void this.$state.go(child, { [`${param}${this.nested + 1}`]: created.id }, { relative: this.stateName });
  }

  private save(values: SocietyFormData): PromiseLike<unknown> {
    const copy = this.Restangular.copy(this.record) as SocietyRecord & Record<string, unknown>;
    Object.assign(copy, withWebsiteRule(values));
    return copy.put();
  }

  private updatePicture(kind: 'banner' | 'logo', event?: UiEvent): void {
    stopEvent(event);
    if (!this.isOwner) return;
    const record = this.record;
    this.cameraDialog
      .show(
        {
          heading: `modals.image.${kind}`,
          config: { multiple: false, saveOnCapture: true },
          user: this.user,
          callback: (image) => record.all(kind).post({ image }),
        },
        event,
      )
      .then(() => this.changed(), angular.noop);
  }

  protected override refreshed(): void {
    const { phone, email, url } = this.record ?? {};
    this.contact = contactLinks({ phone, email, url });
  }

  protected get leads(): boolean {
    return this.isOwner;
  }

  protected sharePicture(record: SocietyRecord): string | undefined {
    return sharePicture(record);
  }

  protected override rereadFailed(failure: unknown): void {
    this.$log.warn('The page was not read again', redact(failure));
  }
}
