import angular from 'angular';
import type { StateService } from '@uirouter/core';
import type { IElement } from 'restangular';
import type { UiEvent } from '../../../../models';
import { openModal } from '../../../../modals/open-modal';
import type { ShareSheet } from '../../../../services/share/sharing';
import { stopEvent } from '../../../../util/stop-event';
import { PAGE_INJECT, RecordPageController, type PageInjected } from '../record-page';
import { editBody, withFormDates, type ActivityFormData, type ActivityFormDialog } from './form/activity-form';
import { ACTIVITY_QUERY, type Activity, type ActivityKind } from './kinds';
import { addressLine, creatorLine, dateLine, isSet, type CreatorLine } from './lines';
import reactTemplate from './event/modals/react.html?raw';

// The page of an event or a tour: beside the shared page actions the rider
// joins or leaves and reacts; its creator edits and deletes it, and neither
// likes nor reports it.

export type ActivityRecord = Activity & IElement;

const FULL = 412;

export type PageServices = [
  $scope: ng.IScope,
  $state: StateService,
  $mdDialog: ng.material.IDialogService,
  ...PageInjected,
  activityFormDialog: ActivityFormDialog,
  shareSheet: ShareSheet,
];

export abstract class ActivityPageController extends RecordPageController<ActivityRecord, 'participation'> {
  static override $inject = ['$scope', '$state', '$mdDialog', ...PAGE_INJECT, 'activityFormDialog', 'shareSheet'];

  abstract override readonly kind: ActivityKind;
  protected readonly query = ACTIVITY_QUERY;

  dateText = '';
  addressText = '';
  /** Who made it, and where a tap on the name goes. */
  creator: CreatorLine | null = null;

  private readonly $mdDialog: ng.material.IDialogService;
  private readonly formDialog: ActivityFormDialog;

  constructor(...services: PageServices) {
    const [$scope, $state, $mdDialog, $translate, $log, Restangular, dialogs, reportDialog, inviteDialog, formDialog, shareSheet] = services;
    super({ $scope, $state, $translate, $log, Restangular, dialogs, reportDialog, inviteDialog, shareSheet });
    this.$mdDialog = $mdDialog;
    this.formDialog = formDialog;
  }

  get isCreator(): boolean {
    return this.record?.user_id !== undefined && String(this.record.user_id) === String(this.user?.id);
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

  readonly toggleParticipation = (event?: UiEvent): void => {
    stopEvent(event);
    this.toggleMember('participation', this.record.is_member);
  };

  readonly react = (event?: UiEvent): void => {
    stopEvent(event);
    const callback = (values: { message: string }) => this.record.all('message').post({ type: 'message', message: values.message });
    openModal(this.$mdDialog, { template: reactTemplate, targetEvent: event, theme: 'community-light', locals: { callback } }).then(
      () => this.reread(),
      angular.noop,
    );
  };

  /** The form closes once the change is stored; the lists above reload and the page reads the record again. */
  private store(values: ActivityFormData): PromiseLike<unknown> {
    const record = this.record;
    const dropped = this.kind.attachments ? ['attachments'] : [];
    const copy = this.Restangular.copy(record) as ActivityRecord & Record<string, unknown>;
    for (const field of dropped) delete copy[field];
    Object.assign(copy, editBody(this.Restangular.stripRestangular(record) as object, values, dropped));
    return copy.put().then(() => this.changed());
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

  protected override refreshed(): void {
    const record = this.record;
    this.dateText = dateLine(record?.start_date, record?.end_date);
    this.addressText = record ? addressLine(record) : '';
    this.creator = record ? creatorLine(record) : null;
  }

  protected get leads(): boolean {
    return this.isCreator;
  }

  protected override refusesLike(): boolean {
    return this.isCreator;
  }

  protected override refusesReport(): boolean {
    return this.isCreator;
  }

  protected sharePicture(record: ActivityRecord): string | undefined {
    return record.image_links ? record.image_links.share : undefined;
  }

  /** The HTTP layer leaves a full event's 412 to the screen. */
  protected override refusalText(failure: unknown): string | undefined {
    return (failure as { status?: number } | null)?.status === FULL ? 'errors.unavailable' : undefined;
  }
}
