import type { Transition } from '@uirouter/core';
import ListBaseController, { type ListRecord, type ListServices } from '../../../../controllers/list-base';
import type { ListRoute } from '../../../../app/rest/list-route';
import type { ResolverMaker } from '../../../../app/router/record-resolver';
import { plainText } from '../../../../app/translate/plain';
import type { EchoService, NotificationRecord } from '../../../../services/echo';
import type { RecordId, SignedInRider } from '../../../../models';
import { dropRepeats, putFirst, sameId, type LiveRow } from './live-rows';

// A list of the rider's conversations of one kind (chats, dates), kept
// current live: a new message brings its conversation to the top, read fresh;
// a read receipt sets its counter. The list holds one row per conversation,
// also when notices come before the first page.

interface RiderRoutes<Row> {
  one(id: RecordId): { all(route: string): ListRoute<Row>; one(route: string, id: unknown): { get(): ng.IPromise<Row> } };
}

type Realtime = Pick<EchoService, 'notification'>;

type ConversationNotice = NotificationRecord & {
  readable_item_type?: string;
  item_id?: RecordId;
  count?: number;
  data?: { values?: { readable_item_type?: string; item_id?: RecordId } };
};

export type LiveServices<Row> = [...ListServices, echo: Realtime, users: RiderRoutes<Row>];

/** Reads the conversation of the parameter as one of the signed-in rider's conversations of `kind`. */
export function conversationResolver(kind: string): ResolverMaker {
  return (paramName = 'chatId') => [
    '$transition$',
    'user',
    'usersResource',
    (transition: Transition, user: { id: RecordId }, users: RiderRoutes<unknown>) => users.one(user.id).one(kind, transition.params()[paramName]).get(),
  ];
}

export abstract class LiveConversationList<Row extends ListRecord & LiveRow & { unread_message_count?: number }> extends ListBaseController<Row> {
  static override $inject = [...ListBaseController.$inject, 'echoService', 'usersResource'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;

  private registrations: (() => void)[] = [];
  /** Conversations read fresh before the first page came in, oldest answer first. */
  private early: Row[] = [];
  private readonly echo: Realtime;
  private readonly users: RiderRoutes<Row>;

  /**
   * `kind` is the route and notice kind of the conversations ("chat", "date");
   * `pageKey` names the list's page view, private as every conversation is.
   */
  constructor(
    private readonly kind: string,
    pageKey: string,
    ...services: LiveServices<Row>
  ) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, echo, users] = services;
    // Without the base's page key, whose page view would be public.
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs);
    rootScope.$emit('$pageView', true, plainText(translate, 'main.' + pageKey));
    this.echo = echo;
    this.users = users;
    scope.$on('$destroy', () => this.registrations.splice(0).forEach((release) => release()));
  }

  override init(): ListRoute<Row> {
    this.registrations.push(
      this.echo.notification('MessageRead', (notice) => this.onRead(notice as ConversationNotice)),
      this.echo.notification('Message', (notice) => this.onMessage(notice as ConversationNotice)),
    );
    return this.users.one(this.user.id).all(this.kind);
  }

  override loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    const result = super.loadMore(tryNumber)?.then(() => this.settle());
    result?.catch(() => undefined);
    return result;
  }

  private onRead(notice: ConversationNotice): void {
    if (notice.readable_item_type !== this.kind) return;
    const row = this.items?.find((held) => sameId(held.id, notice.item_id));
    if (row) row.unread_message_count = notice.count;
  }

  private onMessage(notice: ConversationNotice): void {
    const values = notice.data?.values;
    if (values?.readable_item_type !== this.kind || values.item_id === undefined) return;
    this.users
      .one(this.user.id)
      .one(this.kind, values.item_id)
      .get()
      .then((fresh) => this.putFirst(fresh))
      // The HTTP layer has shown what there is to show; the list stays as it was.
      .catch(() => undefined);
  }

  private putFirst(fresh: Row): void {
    if (this.items) putFirst(this.items, fresh);
    else this.early.push(fresh);
  }

  private settle(): void {
    const items = this.items;
    if (!items) return;
    this.early.splice(0).forEach((row) => putFirst(items, row));
    dropRepeats(items);
  }
}
