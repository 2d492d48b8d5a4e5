import angular from 'angular';
import type { StateService } from '@uirouter/core';
import type { IElement, IService } from 'restangular';
import { RequestGate } from '../../../controllers/request-gate';
import { isHandled, type RecordId, type SignedInRider, type UiEvent } from '../../../models';
import type { InviteDialog } from '../../../modals/invite/invite';
import type { ReportDialog } from '../../../modals/report';
import type { ThemedDialogs } from '../../../modals/themed-dialogs';
import shareItem from '../../../services/share/share-item';
import type { ShareSheet } from '../../../services/share/sharing';
import { redact } from '../../../util/redact';
import { stopEvent } from '../../../util/stop-event';

// What the pages of clubs, groups, events and tours share: the rider invites,
// likes, joins, reports and shares; one request of each kind at a time, and
// every change ends with a read of the record merged into the bound one. What
// a kind refuses or reads differently it says through the small hooks below.

/** The names a page's kind gives its texts and its shared address. */
export interface PageKind {
  name: string;
  plural: string;
  texts: string;
  share: string;
}

/** The fields of a record the shared actions read. */
export type PageRecord = IElement & {
  id: RecordId;
  has_liked?: boolean | null;
  is_member_accepted?: boolean | null;
  member_id?: RecordId | null;
};

type Reportable = { report(body: object): PromiseLike<unknown> };

/** The services every record page is given, in this order, amid its own. */
export const PAGE_INJECT = ['$translate', '$log', 'Restangular', 'themedDialogs', 'reportDialog', 'inviteDialog'];

export type PageInjected = [
  $translate: ng.translate.ITranslateService,
  $log: ng.ILogService,
  Restangular: IService,
  themedDialogs: ThemedDialogs,
  reportDialog: ReportDialog,
  inviteDialog: InviteDialog,
];

export interface RecordPageServices {
  $scope: ng.IScope;
  $state: StateService;
  $translate: ng.translate.ITranslateService;
  $log: ng.ILogService;
  Restangular: IService;
  dialogs: ThemedDialogs;
  reportDialog: ReportDialog;
  inviteDialog: InviteDialog;
  shareSheet: ShareSheet;
}

export abstract class RecordPageController<R extends PageRecord, Relation extends string> {
  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider & IElement;

  abstract readonly kind: PageKind;
  /** The includes the page reads its record with. */
  protected abstract readonly query: object;
  /** The rider who made the record: the owner of a club, the creator of an event. */
  protected abstract get leads(): boolean;
  protected abstract sharePicture(record: R): string | undefined;

  private readonly gate = new RequestGate<Relation | 'like'>();
  protected readonly $scope: ng.IScope;
  protected readonly $state: StateService;
  protected readonly $translate: ng.translate.ITranslateService;
  protected readonly $log: ng.ILogService;
  protected readonly Restangular: IService;
  protected readonly dialogs: ThemedDialogs;
  private readonly reportDialog: ReportDialog;
  private readonly inviteDialog: InviteDialog;
  private readonly shareSheet: ShareSheet;

  constructor(services: RecordPageServices) {
    ({
      $scope: this.$scope,
      $state: this.$state,
      $translate: this.$translate,
      $log: this.$log,
      Restangular: this.Restangular,
      dialogs: this.dialogs,
      reportDialog: this.reportDialog,
      inviteDialog: this.inviteDialog,
      shareSheet: this.shareSheet,
    } = services);
  }

  $onInit(): void {
    this.refreshed();
  }

  /** The record the router binds under its kind's name ("club", "event"). */
  get record(): R {
    return (this as unknown as Record<string, R>)[this.kind.name];
  }

  /** The maker and accepted members invite. */
  get mayInvite(): boolean {
    return this.leads || this.record?.is_member_accepted === true;
  }

  readonly invite = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.mayInvite) return;
    // The HTTP layer tells of a failed read; a closed dialog is no failure.
    this.inviteDialog.show(this.record, this.user, event).catch(angular.noop);
  };

  readonly like = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.refusesLike() || this.record.has_liked) return;
    this.once('like', () => this.record.all('like').post({}));
  };

  readonly report = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.refusesReport()) return;
    const record = this.record as R & Reportable;
    this.reportDialog
      .show((values) => record.report(values), false, event)
      .then(() => this.dialogs.alert(this.$translate.instant(`${this.kind.texts}.report.sent`)))
      .catch(angular.noop);
  };

  readonly share = (event?: UiEvent): void => {
    stopEvent(event);
    const record = this.record;
    const { name, plural, share } = this.kind;
    const metadata = { app_params: { url: `community/${plural}/${name}/${record.id}` } };
    shareItem(this.$translate, this.shareSheet, `${name}/${record.id}`, `${share}.title`, `${share}.body`, this.sharePicture(record), metadata, record);
  };

  /** Reads the record again with the page's includes and merges the answer; a failure shows only the HTTP layer's message. */
  reread(): ng.IPromise<void> {
    const record = this.record;
    return record.get(this.query).then(
      (answer: R) => {
        Object.assign(record, this.Restangular.stripRestangular(answer));
        this.refreshed();
      },
      (failure: unknown) => this.rereadFailed(failure),
    );
  }

  /** Runs once the record is bound and after each merged read, the only points it changes: a page derives its shown lines here, not per digest. */
  protected refreshed(): void {}

  protected refusesLike(): boolean {
    return false;
  }

  protected refusesReport(): boolean {
    return false;
  }

  protected rereadFailed(_failure: unknown): void {}

  /** A failure the page tells in its own words rather than as a processing error. */
  protected refusalText(_failure: unknown): string | undefined {
    return undefined;
  }

  /** Leaves a relation (member, favourite) the rider holds, or takes it up. */
  protected toggle(kind: Relation, route: string, held: boolean | null | undefined, id: unknown): void {
    const record = this.record;
    this.once(kind, () => (held ? record.one(route, String(id)).remove() : record.all(route).post({})));
  }

  /** Leaves the record, or joins it. */
  protected toggleMember(kind: Relation, held: boolean | null | undefined): void {
    this.toggle(kind, 'member', held, this.record.member_id);
  }

  /** After an edit: the lists above reload, and the page reads itself again. */
  protected changed(): void {
    this.$scope.$emit('$reload');
    void this.reread();
  }

  private once(kind: Relation | 'like', request: () => PromiseLike<unknown>): void {
    this.gate.run(kind, request, () => this.reread(), (failure) => this.reportFailure(failure));
  }

  private reportFailure(failure: unknown): void {
    if (isHandled(failure)) return;
    const refusal = this.refusalText(failure);
    if (refusal) {
      this.dialogs.notice(this.$translate.instant(refusal));
      return;
    }
    this.dialogs.notice(this.$translate.instant('errors.processing'));
    this.$log.error('The change failed', redact(failure));
  }
}
