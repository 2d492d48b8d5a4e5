import type { StateService } from '@uirouter/core';
import type { ListRoute } from '../../../app/rest/list-route';
import ListBaseController, { type ListRecord, type ListServices } from '../../../controllers/list-base';
import type { UiEvent } from '../../../models';
import { stopEvent } from '../../../util/stop-event';

// What the lists of clubs, groups, events and tours share: their services
// after the list base's, the rider's right to add, and a row opening its
// page one depth deeper.

/** The names a list's kind gives its page state and its depth-suffixed parameter. */
export interface ListKind {
  name: string;
  param: string;
}

export type RecordListExtras<Row extends ListRecord, Api, Form> = [$state: StateService, Restangular: Api, formDialog: Form, resource: ListRoute<Row>];

export abstract class RecordListController<Row extends ListRecord, Api, Form> extends ListBaseController<Row> {
  declare nested: number;
  declare stateName: string;

  abstract readonly kind: ListKind;
  can_add = false;

  protected readonly $state: StateService;
  protected readonly Restangular: Api;
  protected readonly formDialog: Form;
  protected readonly resource: ListRoute<Row>;

  constructor(pageKey: string, ...services: [...ListServices, ...RecordListExtras<Row, Api, Form>]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, $state, Restangular, formDialog, resource] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs, pageKey);
    this.$state = $state;
    this.Restangular = Restangular;
    this.formDialog = formDialog;
    this.resource = resource;
  }

  readonly open = (event: UiEvent | undefined, row: { id?: unknown }): void => {
    stopEvent(event);
    this.openRecord(row.id);
  };

  /** A record's page, one depth below the list. */
  protected openRecord(id: unknown): void {
    void this.$state.go(`${this.stateName}.${this.kind.name}`, { [`${this.kind.param}${this.nested + 1}`]: id });
  }
}
