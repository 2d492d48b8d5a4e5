import type { ListRoute } from '../../../../../../app/rest/list-route';
import type { ListRecord, ListServices } from '../../../../../../controllers/list-base';
import { isHandled, type UiEvent } from '../../../../../../models';
import { redact } from '../../../../../../util/redact';
import { PROFILE_LIST_INJECT, ProfileListController, type ProfileListServices } from '../badges/profile-list';
import { offerHolds } from '../../../../trevix/bikes/offer';
import { linesOf, pictureOf, targetOf, type Favorite, type FavoriteItem } from './favorite-rows';

// What one rider marked as favourite, searchable by text, filtered by kind
// and sorted by name or distance. A row opens its record one level deeper;
// on the own profile its star removes the favourite.

export type FavoriteRecord = ListRecord & Favorite;

/** The kinds the filter offers; empty for all. */
export const FILTER_TYPES = ['', 'dealer', 'club', 'group'];

export class RouteMainCommunityUsersUserFavoritesController extends ProfileListController<FavoriteRecord> {
  static override $inject = PROFILE_LIST_INJECT;

  /** The kind the address asked for (`type<d>`), if any. */
  declare preset?: string | null;

  readonly filterTypes = FILTER_TYPES;
  private readonly alerts: ListServices[8];
  private readonly translation: ng.translate.ITranslateService;
  private readonly logger: ng.ILogService;

  constructor(...services: ProfileListServices) {
    super(...services);
    this.translation = services[5];
    this.logger = services[7];
    this.alerts = services[8];
    this.searchParams.with = ['item'];
  }

  override init(hasPosition: boolean): ListRoute<FavoriteRecord> {
    this.searchParams.type = this.preset || '';
    this.searchParams.order = hasPosition ? 'distance' : 'name';
    return this.profileList('main.community.users.favorites', 'favorite');
  }

  readonly hasOffer = offerHolds;
  readonly pictureOf = pictureOf;
  readonly linesOf = linesOf;

  isBike(item: FavoriteItem | undefined): boolean {
    return item?.readable_type === 'trevix_bike';
  }

  readonly open = (event: UiEvent, favorite: FavoriteRecord): void => {
    const target = targetOf(favorite.readable_item_type);
    if (target) this.helpers.go(event, `.${target.segment}`, { [target.stem]: favorite.item_id }, this.nested);
  };

  /** Removes the favourite at once, from the backend and from the list; only on the own profile. */
  override toggleFavorite(event: Event | undefined, favorite: FavoriteRecord): void {
    event?.preventDefault();
    event?.stopPropagation();
    if (!this.isOwn()) return;
    favorite.remove().then(
      () => {
        const index = this.items?.indexOf(favorite) ?? -1;
        if (index >= 0) this.items!.splice(index, 1);
      },
      (failure: unknown) => {
        if (isHandled(failure)) return;
        this.alerts.notice(this.translation.instant('errors.processing'));
        this.logger.error('Removing the favourite failed', redact(failure));
      },
    );
  }
}
