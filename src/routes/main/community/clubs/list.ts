import angular from 'angular';
import type { IElement } from 'restangular';
import type { ListRoute } from '../../../../app/rest/list-route';
import type { ListRecord } from '../../../../controllers/list-base';
import type { RecordId, SignedInRider, UiEvent } from '../../../../models';
import type { SearchOrder } from '../../../../components/search-bar/search-bar';
import { stopEvent } from '../../../../util/stop-event';
import { RecordListController, type RecordListExtras } from '../record-list';
import type { SocietyFormData, SocietyFormDialog } from './form/society-form';
import type { Society, SocietyKind } from './kinds';
import { WEBSITE_START, withWebsiteRule } from './rules';

// The list of clubs or groups: all of them on the hub, a rider's own below
// that rider's profile. Nearest first while the phone knows its position;
// the rider adds one on the hub and on the own profile.

export type SocietyRow = ListRecord & Pick<Society, 'name' | 'city' | 'logo_links'>;

interface Created {
  id: RecordId;
}

type Profile = Pick<SignedInRider, 'id'> & Pick<IElement, 'all'>;

interface Riders {
  one(route: string, id: RecordId): { all(route: string): { post(body: object): ng.IPromise<Created> } };
}

export type ListExtras = RecordListExtras<SocietyRow, Riders, SocietyFormDialog>;

export abstract class SocietyListController extends RecordListController<SocietyRow, Riders, SocietyFormDialog> {
  declare user: SignedInRider;
  declare profile?: Profile;

  abstract override readonly kind: SocietyKind;
  readonly orders: readonly SearchOrder[] = [
    { value: 'name', label: 'search.order.name' },
    { value: '-created_at', label: 'search.order.created' },
    { value: 'distance', label: 'search.order.distance' },
  ];

  override init(hasPosition: boolean): ListRoute<SocietyRow> {
    const profile = this.profile;
    this.can_add = !profile || String(profile.id) === String(this.user.id);
    this.searchParams.order = hasPosition ? 'distance' : 'name';
    return profile ? (profile.all(this.kind.name) as ListRoute<SocietyRow>) : this.resource;
  }

  readonly add = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.can_add) return;
    const collection = this.Restangular.one('user', this.user.id).all(this.kind.name);
    const callback = (values: SocietyFormData) => collection.post(withWebsiteRule(values));
    this.formDialog.show(this.kind, { data: { url: WEBSITE_START }, callback }, event).then((created) => {
      this.reload();
      this.openRecord((created as Created).id);
    }, angular.noop);
  };
}
