import ListBaseController, { type ListRecord, type ListServices } from '../../../../../controllers/list-base';
import type { ListRoute } from '../../../../../app/rest/list-route';
import { plainText } from '../../../../../app/translate/plain';
import type { EchoService, NotificationRecord } from '../../../../../services/echo';
import type { DateMatch, RecordId, Rider, SignedInRider } from '../../../../../models';
import { dropRepeats, putFirst, sameId } from '../../chats/live-rows';

// The rider's dating matches, kept current live as the chat list keeps its
// chats: a new message of a date brings it to the top, read fresh; a read
// receipt sets its counter. One row per date, also when notices come before
// the first page.

export type MatchRecord = ListRecord & DateMatch;

/** The rider of a row as it shows: picture, colour, nickname and interests. */
export type MatchRider = Pick<Rider, 'id' | 'nickname' | 'avatar_links' | 'color' | 'interests'>;

/** The page key of the list; its page view is private, as dating is. */
export const PAGE_KEY = 'community.dating';

const KIND = 'date';

interface RiderRoutes {
  one(id: RecordId): { all(route: string): ListRoute<MatchRecord>; one(route: string, id: unknown): { get(): ng.IPromise<MatchRecord> } };
}

type Realtime = Pick<EchoService, 'notification'>;

type DateNotice = NotificationRecord & {
  readable_item_type?: string;
  item_id?: RecordId;
  count?: number;
  data?: { values?: { readable_item_type?: string; item_id?: RecordId } };
};

/** "Toeren, Sport": the values of a rider's interests; empty without any. */
export function interestsOf(rider: Pick<Rider, 'interests'> | undefined): string {
  return (rider?.interests ?? []).map((entry) => entry.interest?.value).filter(Boolean).join(', ');
}

export class RouteMainCommunityDatingMatchesController extends ListBaseController<MatchRecord> {
  static override $inject = [...ListBaseController.$inject, 'echoService', 'usersResource'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;

  private registrations: (() => void)[] = [];
  /** Dates read fresh before the first page came in, oldest answer first. */
  private early: MatchRecord[] = [];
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

  override init(): ListRoute<MatchRecord> {
    this.registrations.push(
      this.echo.notification('MessageRead', (notice) => this.onRead(notice as DateNotice)),
      this.echo.notification('Message', (notice) => this.onMessage(notice as DateNotice)),
    );
    return this.users.one(this.user.id).all(KIND);
  }

  override loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    const result = super.loadMore(tryNumber)?.then(() => this.settle());
    result?.catch(() => undefined);
    return result;
  }

  /** The other rider of a row: the asked rider when the signed-in rider asked, else the one who asked. */
  otherRider(date: Pick<DateMatch, 'user_id' | 'user' | 'date'>): MatchRider | undefined {
    return (sameId(date.user_id, this.user.id) ? date.date : date.user) as MatchRider | undefined;
  }

  interests(date: Pick<DateMatch, 'user_id' | 'user' | 'date'>): string {
    return interestsOf(this.otherRider(date));
  }

  private onRead(notice: DateNotice): void {
    if (notice.readable_item_type !== KIND) return;
    const date = this.items?.find((held) => sameId(held.id, notice.item_id));
    if (date) date.unread_message_count = notice.count;
  }

  private onMessage(notice: DateNotice): void {
    const values = notice.data?.values;
    if (values?.readable_item_type !== KIND || values.item_id === undefined) return;
    this.users
      .one(this.user.id)
      .one(KIND, values.item_id)
      .get()
      .then((fresh) => this.putFirst(fresh))
      // The HTTP layer has shown what there is to show; the list stays as it was.
      .catch(() => undefined);
  }

  private putFirst(fresh: MatchRecord): void {
    if (this.items) putFirst(this.items, fresh);
    else this.early.push(fresh);
  }

  private settle(): void {
    const items = this.items;
    if (!items) return;
    this.early.splice(0).forEach((date) => putFirst(items, date));
    dropRepeats(items);
  }
}
