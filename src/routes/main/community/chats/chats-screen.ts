import type { ListRecord } from '../../../../controllers/list-base';
import type { Chat, RiderSummary } from '../../../../models';
import { LiveConversationList, type LiveServices } from './live-list';
import { sameId } from './live-rows';

// The rider's private chats, kept current live (see the live list).

export type ChatRecord = ListRecord & Chat;

/** The page key of the list; its page view is private, like every chat's. */
export const PAGE_KEY = 'community.chats';

export class RouteMainCommunityChatsController extends LiveConversationList<ChatRecord> {
  constructor(...services: LiveServices<ChatRecord>) {
    super('chat', PAGE_KEY, ...services);
  }

  /** The other rider of a row: the partner of a chat the signed-in rider started, else its starter. */
  otherRider(chat: Pick<Chat, 'user_id' | 'user' | 'partner'>): RiderSummary | undefined {
    return sameId(chat.user_id, this.user.id) ? chat.partner : chat.user;
  }
}
