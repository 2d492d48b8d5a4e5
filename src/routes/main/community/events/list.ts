import angular from 'angular';
import type { StateService } from '@uirouter/core';
import type { IElement, IService } from 'restangular';
import { parentRecord, type ParentRecord } from '../../../../app/router/parent-record';
import type { ListRoute } from '../../../../app/rest/list-route';
import ListBaseController, { type ListRecord, type ListServices } from '../../../../controllers/list-base';
import type { SignedInRider, UiEvent } from '../../../../models';
import { stopEvent } from '../../../../util/stop-event';
import { createBody, multipartBody, type ActivityFormData, type ActivityFormDialog } from './form/activity-form';
import type { Activity, ActivityKind } from './kinds';
import { dateLine } from './lines';
import { canAdd, createTarget, LIST_PARENTS, type OwnedRecord } from './list-rules';

// The list of events or tours: all of them on the hub, else those of the
// nearest club, dealer, group or profile above it. Nearest first while the
// phone knows its position; the rider adds where the list allows it.

export type ActivityRow = ListRecord & Pick<Activity, 'title' | 'image_links' | 'start_date' | 'end_date' | 'city'>;

type Owner = OwnedRecord & Pick<IElement, 'all'>;

interface Created {
  id: unknown;
}

export interface ActivityCollection {
  post(body: object): ng.IPromise<Created>;
  customPOST(body: unknown, path?: string, query?: object, headers?: Record<string, string | undefined>): ng.IPromise<Created>;
  withHttpConfig(options: ng.IRequestShortcutConfig): ActivityCollection;
}

interface Collections {
  one(route: string, id: unknown): { all(route: string): ListRoute<ActivityRow> & ActivityCollection };
}

/** The form data goes as it is: the browser writes the multipart type with its boundary. */
const AS_FORM: ng.IRequestShortcutConfig = { transformRequest: angular.identity };

/** Posts a new event as JSON, a new tour as a multipart form, into the given collection. */
export function postActivity(collection: ActivityCollection, kind: ActivityKind, values: ActivityFormData): ng.IPromise<Created> {
  return kind.multipart
    ? collection.withHttpConfig(AS_FORM).customPOST(multipartBody(values), undefined, undefined, { 'Content-Type': undefined })
    : collection.post(createBody(values));
}

export type ListExtras = [$state: StateService, Restangular: IService & Collections, activityFormDialog: ActivityFormDialog, resource: ListRoute<ActivityRow>];

export abstract class ActivityListController extends ListBaseController<ActivityRow> {
  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider & IElement;
  declare club?: Owner;
  declare dealer?: Owner;
  declare group?: Owner;
  declare profile?: Owner;

  abstract readonly kind: ActivityKind;
  can_add = false;
  parent: ParentRecord<Owner> | null = null;

  private readonly $state: StateService;
  private readonly Restangular: Collections;
  private readonly formDialog: ActivityFormDialog;
  private readonly resource: ListRoute<ActivityRow>;

  constructor(pageKey: string, ...services: [...ListServices, ...ListExtras]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, $state, Restangular, formDialog, resource] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs, pageKey);
    this.$state = $state;
    this.Restangular = Restangular;
    this.formDialog = formDialog;
    this.resource = resource;
  }

  override init(hasPosition: boolean): ListRoute<ActivityRow> {
    const { club, dealer, group, profile } = this;
    this.parent = parentRecord(this.$state, this.stateName, { club, dealer, group, profile }, LIST_PARENTS);
    this.can_add = canAdd(this.parent, this.user.id);
    this.searchParams.order = hasPosition ? 'distance' : 'title';
    return this.parent ? (this.parent.record.all(this.kind.name) as ListRoute<ActivityRow>) : this.resource;
  }

  readonly create = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.can_add) return;
    const data: ActivityFormData = { public: true };
    this.formDialog.show(this.kind, { data, user: this.user, callback: (values) => this.store(values) }, event).catch(angular.noop);
  };

  dateOf(row: ActivityRow): string {
    return dateLine(row.start_date, row.end_date);
  }

  readonly open = (event: UiEvent | undefined, row: ActivityRow): void => {
    stopEvent(event);
    void this.$state.go(`${this.stateName}.${this.kind.name}`, { [`${this.kind.param}${this.nested + 1}`]: row.id });
  };

  private store(values: ActivityFormData): ng.IPromise<unknown> {
    const target = createTarget(this.parent, this.user.id);
    const collection = this.Restangular.one(target.kind, target.id).all(this.kind.name);
    return postActivity(collection, this.kind, values).then((created) => {
      this.reload();
      void this.$state.go(`${this.stateName}.${this.kind.name}`, { [`${this.kind.param}${this.nested + 1}`]: created.id });
      return created;
    });
  }
}
