import angular from 'angular';
import type { IElement, IService } from 'restangular';
import { parentRecord, type ParentRecord } from '../../../../app/router/parent-record';
import type { ListRoute } from '../../../../app/rest/list-route';
import type { SearchOrder } from '../../../../components/search-bar/search-bar';
import type { ListRecord } from '../../../../controllers/list-base';
import type { SignedInRider, UiEvent } from '../../../../models';
import { stopEvent } from '../../../../util/stop-event';
import { RecordListController, type RecordListExtras } from '../record-list';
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

export type ListExtras = RecordListExtras<ActivityRow, IService & Collections, ActivityFormDialog>;

export abstract class ActivityListController extends RecordListController<ActivityRow, IService & Collections, ActivityFormDialog> {
  declare user: SignedInRider & IElement;
  declare club?: Owner;
  declare dealer?: Owner;
  declare group?: Owner;
  declare profile?: Owner;

  abstract override readonly kind: ActivityKind;
  readonly orders: readonly SearchOrder[] = [
    { value: 'start_date', label: 'search.order.date' },
    { value: '-created_at', label: 'search.order.created' },
    { value: 'distance', label: 'search.order.distance' },
  ];
  parent: ParentRecord<Owner> | null = null;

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

  private store(values: ActivityFormData): ng.IPromise<unknown> {
    const target = createTarget(this.parent, this.user.id);
    const collection = this.Restangular.one(target.kind, target.id).all(this.kind.name);
    return postActivity(collection, this.kind, values).then((created) => {
      this.reload();
      this.openRecord(created.id);
      return created;
    });
  }
}
