import ListBaseController, { type ListRecord, type ListServices } from '../../../../controllers/list-base';
import type { ListRoute } from '../../../../app/rest/list-route';
import { plainText } from '../../../../app/translate/plain';
import type { EchoService, NotificationRecord } from '../../../../services/echo';
import type { Chat, RecordId, RiderSummary, SignedInRider } from '../../../../models';
import { dropRepeats, putFirst, sameId } from './live-rows';

// The rider's private chats, kept current live: a new message brings its
// chat to the top, read fresh; a read receipt sets a chat's counter. The list
// holds one row per chat, also when notices come before the first page.

export type ChatRecord = ListRecord & Chat;

/** The page key of the list; its page view is private, like every chat's. */
export const PAGE_KEY = 'community.chats';

interface RiderRoutes {
  one(id: RecordId): { all(route: string): ListRoute<ChatRecord>; one(route: string, id: unknown): { get(): ng.IPromise<ChatRecord> } };
}

type Realtime = Pick<EchoService, 'notification'>;

type ChatNotice = NotificationRecord & {
  readable_item_type?: string;
  item_id?: RecordId;
  count?: number;
  data?: { values?: { readable_item_type?: string; item_id?: RecordId } };
};

export class RouteMainCommunityChatsController extends ListBaseController<ChatRecord> {
  static override $inject = [...ListBaseController.$inject, 'echoService', 'usersResource'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;

  private registrations: (() => void)[] = [];
  /** Chats read fresh before the first page came in, oldest answer first. */
  private early: ChatRecord[] = [];
  private readonly echo: Realtime;
  private readonly users: RiderRoutes;

  constructor(...services: [...ListServices, echo: Realtime, users: RiderRoutes]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, echo, users] = services;
    // Without the base's page key, whose page view would be public.
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs);
    rootScope.$emit('$pageView', true, plainText(translate, 'main.' + PAGE_KEY));
    this.echo = echo;
    this.users = users;
    scope.$on('$destroy', () => this.registrations.splice(0).forEach((release) => release()));
  }

  override init(): ListRoute<ChatRecord> {
    this.registrations.push(
      this.echo.notification('MessageRead', (notice) => this.onRead(notice as ChatNotice)),
      this.echo.notification('Message', (notice) => this.onMessage(notice as ChatNotice)),
    );
    return this.users.one(this.user.id).all('chat');
  }

  override loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    const result = super.loadMore(tryNumber)?.then(() => this.settle());
    result?.catch(() => undefined);
    return result;
  }

  /** The other rider of a row: the partner of a chat the signed-in rider started, else its starter. */
  otherRider(chat: Pick<Chat, 'user_id' | 'user' | 'partner'>): RiderSummary | undefined {
    return sameId(chat.user_id, this.user.id) ? chat.partner : chat.user;
  }

  private onRead(notice: ChatNotice): void {
    if (notice.readable_item_type !== 'chat') return;
    const chat = this.items?.find((held) => sameId(held.id, notice.item_id));
    if (chat) chat.unread_message_count = notice.count;
  }

  private onMessage(notice: ChatNotice): void {
    const values = notice.data?.values;
    if (values?.readable_item_type !== 'chat' || values.item_id === undefined) return;
    this.users
      .one(this.user.id)
      .one('chat', values.item_id)
      .get()
      .then((fresh) => this.putFirst(fresh))
      // The HTTP layer has shown what there is to show; the list stays as it was.
      .catch(() => undefined);
  }

  private putFirst(fresh: ChatRecord): void {
    if (this.items) putFirst(this.items, fresh);
    else this.early.push(fresh);
  }

  private settle(): void {
    const items = this.items;
    if (!items) return;
    this.early.splice(0).forEach((chat) => putFirst(items, chat));
    dropRepeats(items);
  }
}
