import type { ListRoute } from '../../../../../../app/rest/list-route';
import type { ListRecord } from '../../../../../../controllers/list-base';
import { interestsLine, type BuddyRelation, type RecordId, type Rider, type UiEvent } from '../../../../../../models';
import { PROFILE_LIST_INJECT, ProfileListController } from '../badges/profile-list';

// A rider's buddy relations both ways, accepted or open; each row shows the
// rider on the other side and opens that rider's profile one level deeper.

export type BuddyRecord = ListRecord & BuddyRelation;

/** Who a row shows: the side of the relation that is not the rider of the page. */
export interface OtherSide {
  id: RecordId;
  rider?: Pick<Rider, 'nickname' | 'avatar_links' | 'interests'>;
}

/** The open request's symbol, seen from the signed-in rider. */
export type RequestMarker = 'asked' | 'invited' | null;

export class RouteMainCommunityUsersUserBuddiesController extends ProfileListController<BuddyRecord> {
  static override $inject = PROFILE_LIST_INJECT;

  override init(): ListRoute<BuddyRecord> {
    return this.profileList('main.community.users.buddies', 'buddy');
  }

  otherSide(relation: BuddyRecord): OtherSide {
    return String(relation.buddy_id) !== String(this.profile.id)
      ? { id: relation.buddy_id, rider: relation.buddy }
      : { id: relation.user_id, rider: relation.user };
  }

  interestsOf(relation: BuddyRecord): string {
    return interestsLine(this.otherSide(relation).rider);
  }

  marker(relation: BuddyRecord): RequestMarker {
    if (relation.accepted) return null;
    const me = String(this.user.id);
    if (String(relation.user_id) === me) return 'asked';
    if (String(relation.buddy_id) === me) return 'invited';
    return null;
  }

  readonly open = (event: UiEvent, relation: BuddyRecord): void =>
    this.helpers.go(event, '.user', { userId: this.otherSide(relation).id }, this.nested);
}
