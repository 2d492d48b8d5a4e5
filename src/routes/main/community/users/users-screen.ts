import ListBaseController, { _q, type ListRecord, type ListServices, type SearchParams } from '../../../../controllers/list-base';
import type { ListRoute } from '../../../../app/rest/list-route';
import { interestsLine, type RecordId, type Rider, type UiEvent } from '../../../../models';

// The rider search: riders nearest first when the phone knows where it is,
// by nickname otherwise, narrowed by a text and by rider types; one tap on a
// row's icon asks, accepts, withdraws or ends a buddy relation.

/** A row of the list, as the REST layer gives it. */
export type RiderRow = ListRecord &
  Pick<Rider, 'id' | 'nickname' | 'avatar_links' | 'color' | 'interests' | 'is_buddy' | 'wants_buddy' | 'is_friend' | 'buddy_id'>;

/** A rider type of the autocomplete. */
export interface RiderType {
  id: RecordId;
  value: string;
}

export type UsersQuery = SearchParams & {
  q?: string;
  type: RecordId[];
  order?: 'distance' | 'nickname';
  with: Record<string, number>;
};

export type BuddyIcon = 'fa:fa-minus-circle' | 'fa:fa-check-circle' | 'fa:fa-plus-circle';

interface TypeRoute {
  getList(query: object): PromiseLike<RiderType[]>;
}

type Services = [...ListServices, users: ListRoute<RiderRow>, types: TypeRoute];

/** The icon of a rider's relation to the signed-in rider. */
export function buddyIcon(rider: Pick<Rider, 'is_buddy' | 'is_friend' | 'wants_buddy'>): BuddyIcon {
  if (rider.is_buddy || rider.is_friend) return 'fa:fa-minus-circle';
  return rider.wants_buddy ? 'fa:fa-check-circle' : 'fa:fa-plus-circle';
}

export class RouteMainCommunityUsersController extends ListBaseController<RiderRow> {
  static override $inject = [...ListBaseController.$inject, 'usersResource', 'userTypesResource'];

  declare nested: number;
  declare stateName: string;
  declare searchParams: UsersQuery;

  searchTypes: RiderType[] = [];
  searchTypeText = '';
  selectedTypeItem: RiderType | null = null;
  private readonly users: ListRoute<RiderRow>;
  private readonly types: TypeRoute;

  constructor(...services: Services) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, users, types] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs, 'community.users');
    this.searchParams = { ...this.searchParams, q: '', type: [], with: { 'interests.interest': 0 } };
    this.users = users;
    this.types = types;
  }

  override init(hasPosition: boolean): ListRoute<RiderRow> {
    this.searchParams.order = hasPosition ? 'distance' : 'nickname';
    return this.users;
  }

  /** A failed lookup leaves the suggestions empty. */
  getTypeItems(text: string | undefined): ng.IPromise<RiderType[]> {
    return this[_q].when(this.types.getList({ paginate: 0, q: text ?? '' })).catch((): RiderType[] => []);
  }

  addSearchType(type: RiderType | null | undefined): void {
    if (!type) return;
    const ids = this.searchParams.type;
    if (!ids.some((id) => String(id) === String(type.id))) ids.push(type.id);
  }

  removeSearchType(type: RiderType | null | undefined): void {
    if (!type) return;
    const ids = this.searchParams.type;
    const index = ids.findIndex((id) => String(id) === String(type.id));
    if (index >= 0) ids.splice(index, 1);
  }

  buddyIcon(rider: RiderRow): BuddyIcon {
    return buddyIcon(rider);
  }

  interests(rider: RiderRow): string {
    return interestsLine(rider);
  }

  toggleBuddy(event: UiEvent | undefined, rider: RiderRow): void {
    event?.preventDefault?.();
    event?.stopPropagation?.();
    this.changeRow(
      rider,
      () => (rider.is_buddy || rider.is_friend ? rider.one('buddy', String(rider.buddy_id)).remove() : rider.all('buddy').post({})),
      'Buddy change',
    );
  }
}
