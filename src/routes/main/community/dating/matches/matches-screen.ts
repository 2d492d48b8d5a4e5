import type { ListRecord } from '../../../../../controllers/list-base';
import { interestsLine, type DateMatch, type Rider } from '../../../../../models';
import { LiveConversationList, type LiveServices } from '../../chats/live-list';
import { sameId } from '../../chats/live-rows';

// The rider's dating matches, kept current live as the chat list keeps its
// chats (see the live list).

export type MatchRecord = ListRecord & DateMatch;

/** The rider of a row as it shows: picture, colour, nickname and interests. */
export type MatchRider = Pick<Rider, 'id' | 'nickname' | 'avatar_links' | 'color' | 'interests'>;

/** The page key of the list; its page view is private, as dating is. */
export const PAGE_KEY = 'community.dating';

export { interestsLine as interestsOf } from '../../../../../models';

export class RouteMainCommunityDatingMatchesController extends LiveConversationList<MatchRecord> {
  constructor(...services: LiveServices<MatchRecord>) {
    super('date', PAGE_KEY, ...services);
  }

  /** The other rider of a row: the asked rider when the signed-in rider asked, else the one who asked. */
  otherRider(date: Pick<DateMatch, 'user_id' | 'user' | 'date'>): MatchRider | undefined {
    return (sameId(date.user_id, this.user.id) ? date.date : date.user) as MatchRider | undefined;
  }

  interests(date: Pick<DateMatch, 'user_id' | 'user' | 'date'>): string {
    return interestsLine(this.otherRider(date));
  }
}
