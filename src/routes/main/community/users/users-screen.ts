import ListBaseController, { _q, type ListRecord, type ListServices, type SearchParams } from '../../../../controllers/list-base';
import type { ListRoute } from '../../../../app/rest/list-route';
import { isHandled, type RecordId, type Rider, type UiEvent } from '../../../../models';
import { redact } from '../../../../util/redact';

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

interface KitConstants {
  KEY_CODE: { ENTER: number; COMMA: number; SEMICOLON: number };
}

type Services = [...ListServices, $mdConstant: KitConstants, users: ListRoute<RiderRow>, types: TypeRoute];

/** The icon of a rider's relation to the signed-in rider. */
export function buddyIcon(rider: Pick<Rider, 'is_buddy' | 'is_friend' | 'wants_buddy'>): BuddyIcon {
  if (rider.is_buddy || rider.is_friend) return 'fa:fa-minus-circle';
  return rider.wants_buddy ? 'fa:fa-check-circle' : 'fa:fa-plus-circle';
}

/** "Toeren, Sport": the values of a rider's interests. */
export function interestsLine(rider: Pick<Rider, 'interests'>): string {
  return (rider.interests ?? []).map((entry) => entry.interest?.value).filter(Boolean).join(', ');
}

export class RouteMainCommunityUsersController extends ListBaseController<RiderRow> {
  static override $inject = [...ListBaseController.$inject, '$mdConstant', 'usersResource', 'userTypesResource'];

  declare nested: number;
  declare stateName: string;
  declare searchParams: UsersQuery;

  readonly separatorKeys: number[];
  searchTypes: RiderType[] = [];
  searchTypeText = '';
  selectedTypeItem: RiderType | null = null;
  /** Rows whose buddy request is on its way: a second tap waits for it. */
  private readonly toggling = new Set<RecordId>();
  private readonly users: ListRoute<RiderRow>;
  private readonly types: TypeRoute;
  private readonly translateService: ng.translate.ITranslateService;
  private readonly notices: ListServices[8];
  private readonly log: ng.ILogService;

  constructor(...services: Services) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, constants, users, types] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs, 'community.users');
    const keys = constants.KEY_CODE;
    this.separatorKeys = [keys.ENTER, keys.COMMA, keys.SEMICOLON];
    this.searchParams = { ...this.searchParams, q: '', type: [], with: { 'interests.interest': 0 } };
    this.users = users;
    this.types = types;
    this.translateService = translate;
    this.notices = dialogs;
    this.log = log;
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
    if (rider.id === undefined || this.toggling.has(rider.id)) return;
    const id = rider.id;
    this.toggling.add(id);
    const change = rider.is_buddy || rider.is_friend ? rider.one('buddy', String(rider.buddy_id)).remove() : rider.all('buddy').post({});
    change
      .then(() => rider.get(this.items?.reqParams ?? undefined))
      .then((fresh: RiderRow) => this.replace(rider, fresh))
      .catch((failure: unknown) => this.reportFailure(failure))
      .finally(() => this.toggling.delete(id));
  }

  private replace(rider: RiderRow, fresh: RiderRow): void {
    const items = this.items;
    const index = items ? items.indexOf(rider) : -1;
    if (items && index >= 0) items[index] = fresh;
  }

  private reportFailure(failure: unknown): void {
    if (isHandled(failure)) return;
    this.notices.notice(this.translateService.instant('errors.processing'));
    this.log.error('Buddy change failed', redact(failure));
  }
}
