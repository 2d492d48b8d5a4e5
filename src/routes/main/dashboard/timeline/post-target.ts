/*
 * Maps a post to a router state and its parameters without navigating itself. postTarget first
 * asks byItem about the record and then looks up the owner; both use tables from kind to state and
 * parameter name, and null means there is nowhere to go.
 */
import type { Post } from '../../../../models';

// Where a tap on a post leads: the record the post is about, else its poster.
// Absolute states with their depth-3 parameters.

export interface PostTarget {
  state: string;
  params: Record<string, unknown>;
}

export type TargetPost = Pick<Post, 'readable_item_type' | 'item_id' | 'owner_id' | 'readable_owner_type'> & {
  item?: (Post['item'] & { id?: Post['item_id'] }) | null;
};

const LIKED_KINDS: Record<string, [state: string, parameter: string]> = {
  club: ['main.community.clubs.club', 'clubId3'],
  event: ['main.community.events.event', 'eventId3'],
  group: ['main.community.groups.group', 'groupId3'],
  tour: ['main.community.tours.tour', 'tourId3'],
  trevix_bike: ['main.trevix.bikes.bike', 'bikeId3'],
  trevix_dealer: ['main.trevix.dealers.dealer', 'dealerId3'],
};

const OWNER_KINDS: Record<string, [state: string, parameter: string]> = {
  club: ['main.community.clubs.club', 'clubId3'],
  group: ['main.community.groups.group', 'groupId3'],
  user: ['main.community.users.user', 'userId3'],
  trevix_dealer: ['main.trevix.dealers.dealer', 'dealerId3'],
};

function entry(table: Record<string, [string, string]>, kind: string | undefined, id: unknown): PostTarget | null {
  // Object.hasOwn keeps a kind such as 'constructor' from matching something inherited by the
  // table object.
  if (!kind || !Object.hasOwn(table, kind)) return null;
  const [state, parameter] = table[kind];
  return { state, params: { [parameter]: id } };
}

function byItem(post: TargetPost): PostTarget | null {
  const kind = post.readable_item_type;
  const { item_id: itemId, owner_id: ownerId } = post;
  switch (kind) {
    case 'like':
    case 'favorite':
      // A like leads to the liked thing, so kind and id come from the item; a liked post isn't in
      // the table and falls back to the owner.
      return entry(LIKED_KINDS, post.item?.readable_type, post.item?.id);
    case 'club':
    case 'event':
    case 'group':
    case 'tour':
      return entry(LIKED_KINDS, kind, itemId);
    case 'badge':
      return { state: 'main.community.users.user.badges', params: { userId3: ownerId } };
    case 'user_bike':
    case 'user_dream_bike':
      // Bikes open under their owner's profile, with dream4 true only for user_dream_bike.
      return { state: 'main.community.users.user.bike', params: { userId3: ownerId, dream4: kind === 'user_dream_bike' } };
    case 'user_media':
      return { state: 'main.community.users.user.media', params: { userId3: ownerId } };
    default:
      return null;
  }
}

/** The target of a post, or null when neither its item nor its owner has a screen. */
export function postTarget(post: TargetPost): PostTarget | null {
  // A plain post by user 2 has no item target, so it gives the user state with userId3 2.
  return byItem(post) ?? entry(OWNER_KINDS, post.readable_owner_type, post.owner_id);
}
