import angular from 'angular';
import type { StateService } from '@uirouter/core';
import type { IElement, IService } from 'restangular';
import { RequestGate } from '../../../../controllers/request-gate';
import { isHandled, type SignedInRider, type UiEvent } from '../../../../models';
import type { ReportDialog } from '../../../../modals/report';
import type { ThemedDialogs } from '../../../../modals/themed-dialogs';
import type { InviteDialog } from '../../../../modals/invite/invite';
import { openModal } from '../../../../modals/open-modal';
import type { ShareSheet } from '../../../../services/share/sharing';
import shareItem from '../../../../services/share/share-item';
import { redact } from '../../../../util/redact';
import { stopEvent } from '../../../../util/stop-event';
import { editBody, withFormDates, type ActivityFormData, type ActivityFormDialog } from './form/activity-form';
import { ACTIVITY_QUERY, type Activity, type ActivityKind } from './kinds';
import { addressLine, creatorLine, dateLine, isSet, type CreatorLine } from './lines';
import reactTemplate from './event/modals/react.html?raw';

// The page of an event or a tour: the rider joins or leaves, invites
// buddies, likes, reacts, reports and shares; its creator edits and deletes
// it. Every change ends with a read of the record merged into the bound one.
// Participation and like send one request at a time.

export type ActivityRecord = Activity & IElement;

const FULL = 412;

export type PageServices = [
  $scope: ng.IScope,
  $state: StateService,
  $mdDialog: ng.material.IDialogService,
  $translate: ng.translate.ITranslateService,
  $log: ng.ILogService,
  Restangular: IService,
  themedDialogs: ThemedDialogs,
  reportDialog: ReportDialog,
  inviteDialog: InviteDialog,
  activityFormDialog: ActivityFormDialog,
  shareSheet: ShareSheet,
];

export abstract class ActivityPageController {
  static $inject = ['$scope', '$state', '$mdDialog', '$translate', '$log', 'Restangular', 'themedDialogs', 'reportDialog', 'inviteDialog', 'activityFormDialog', 'shareSheet'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider & IElement;

  abstract readonly kind: ActivityKind;
  abstract get record(): ActivityRecord;

  private readonly gate = new RequestGate<'like' | 'participation'>();
  private creatorHeld: CreatorLine | null = null;
  private readonly $scope: ng.IScope;
  private readonly $state: StateService;
  private readonly $mdDialog: ng.material.IDialogService;
  protected readonly $translate: ng.translate.ITranslateService;
  protected readonly $log: ng.ILogService;
  protected readonly Restangular: IService;
  protected readonly dialogs: ThemedDialogs;
  private readonly reportDialog: ReportDialog;
  private readonly inviteDialog: InviteDialog;
  private readonly formDialog: ActivityFormDialog;
  private readonly shareSheet: ShareSheet;

  constructor(...services: PageServices) {
    [this.$scope, this.$state, this.$mdDialog, this.$translate, this.$log, this.Restangular, this.dialogs, this.reportDialog, this.inviteDialog, this.formDialog, this.shareSheet] =
      services;
  }

  get isCreator(): boolean {
    return this.record?.user_id !== undefined && String(this.record.user_id) === String(this.user?.id);
  }

  /** The creator and accepted participants invite. */
  get mayInvite(): boolean {
    return this.isCreator || this.record?.is_member_accepted === true;
  }

  get dateText(): string {
    return dateLine(this.record?.start_date, this.record?.end_date);
  }

  get addressText(): string {
    return this.record ? addressLine(this.record) : '';
  }

  /** Who made it; kept while the owner stays the same, since the template watches it. */
  get creator(): CreatorLine | null {
    const line = this.record ? creatorLine(this.record) : null;
    const held = this.creatorHeld;
    if (line && held && line.name === held.name && line.state === held.state) return held;
    return (this.creatorHeld = line);
  }

  readonly isSet = isSet;

  readonly edit = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.isCreator) return;
    const record = this.record;
    const data = withFormDates(this.Restangular.stripRestangular(record) as ActivityFormData);
    this.formDialog
      .show(
        this.kind,
        { data, user: this.user, edit: true, callback: (values) => this.store(values), remove: (tap) => this.remove(tap) },
        event,
      )
      .catch(angular.noop);
  };

  readonly invite = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.mayInvite) return;
    // The HTTP layer tells of a failed read; a closed dialog is no failure.
    this.inviteDialog.show(this.record, this.user, event).catch(angular.noop);
  };

  readonly like = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.isCreator || this.record.has_liked) return;
    this.once('like', () => this.record.all('like').post({}));
  };

  readonly toggleParticipation = (event?: UiEvent): void => {
    stopEvent(event);
    const record = this.record;
    this.once('participation', () => (record.is_member ? record.one('member', String(record.member_id)).remove() : record.all('member').post({})));
  };

  readonly react = (event?: UiEvent): void => {
    stopEvent(event);
    const callback = (values: { message: string }) => this.record.all('message').post({ type: 'message', message: values.message });
    openModal(this.$mdDialog, { template: reactTemplate, targetEvent: event, theme: 'community-light', locals: { callback } }).then(
      () => this.reread(),
      angular.noop,
    );
  };

  readonly report = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.isCreator) return;
    const record = this.record as ActivityRecord & { report(body: unknown): PromiseLike<unknown> };
    this.reportDialog
      .show((values) => record.report(values), false, event)
      .then(() => this.dialogs.alert(this.$translate.instant(`${this.kind.texts}.report.sent`)))
      .catch(angular.noop);
  };

  readonly share = (event?: UiEvent): void => {
    stopEvent(event);
    const record = this.record;
    const picture = record.image_links ? record.image_links.share : undefined;
    const { name, share } = this.kind;
    const url = `community/${this.kind.plural}/${name}/${record.id}`;
    shareItem(this.$translate, this.shareSheet, `${name}/${record.id}`, `${share}.title`, `${share}.body`, picture, { app_params: { url } }, record);
  };

  /** Reads the record again with the page's includes and merges the answer; a failure shows only the HTTP layer's message. */
  reread(): ng.IPromise<void> {
    const record = this.record;
    return record.get(ACTIVITY_QUERY).then(
      (answer: ActivityRecord) => void Object.assign(record, this.Restangular.stripRestangular(answer)),
      angular.noop,
    );
  }

  /** The form closes once the change is stored; the lists above reload and the page reads the record again. */
  private store(values: ActivityFormData): PromiseLike<unknown> {
    const record = this.record;
    const dropped = this.kind.attachments ? ['attachments'] : [];
    const copy = this.Restangular.copy(record) as ActivityRecord & Record<string, unknown>;
    for (const field of dropped) delete copy[field];
    Object.assign(copy, editBody(this.Restangular.stripRestangular(record) as object, values, dropped));
    return copy.put().then(() => {
      this.$scope.$emit('$reload');
      void this.reread();
    });
  }

  private remove(event?: UiEvent): void {
    stopEvent(event);
    this.dialogs
      .confirm(this.$translate.instant(`${this.kind.texts}.delete`))
      .then(() => this.record.remove())
      .then(() => {
        this.$scope.$emit('$reload');
        // Nothing leaves a screen while a dialog shows: the form closes first.
        return this.$mdDialog.cancel();
      })
      .then(() => this.$state.go('^', {}, { relative: this.stateName, location: 'replace' }))
      // Cancelled, or refused: the form stays open; the HTTP layer told of a failure.
      .catch(angular.noop);
  }

  private once(kind: 'like' | 'participation', request: () => PromiseLike<unknown>): void {
    this.gate.run(kind, request, () => this.reread(), (failure) => this.reportFailure(failure));
  }

  private reportFailure(failure: unknown): void {
    if (isHandled(failure)) return;
    // The HTTP layer leaves a full event's 412 to the screen.
    if ((failure as { status?: number } | null)?.status === FULL) {
      this.dialogs.notice(this.$translate.instant('errors.unavailable'));
      return;
    }
    this.dialogs.notice(this.$translate.instant('errors.processing'));
    this.$log.error('The change failed', redact(failure));
  }
}
