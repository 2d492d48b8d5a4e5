import type { IElement, IService } from 'restangular';
import ListBaseController, { _q, type ListRecord, type ListServices } from '../../../../../controllers/list-base';
import type { RootHelpers } from '../../../../../app/global/root-helpers';
import type { ListRoute } from '../../../../../app/rest/list-route';
import { toRecord } from '../../../../../app/rest/record';
import { plainText } from '../../../../../app/translate/plain';
import type { ReportDialog } from '../../../../../modals/report';
import type { ThemedDialogs } from '../../../../../modals/themed-dialogs';
import { isHandled, type ImageLinks, type Message, type Notification, type RiderSummary, type SignedInRider, type UiEvent } from '../../../../../models';
import { redact } from '../../../../../util/redact';
import { stopEvent } from '../../../../../util/stop-event';
import { chooseConversation, type Conversation, type Mounts } from './conversation';

// One conversation: a private chat, a date, or the chat of a club, event,
// group or tour. Pages go backwards from the newest message; messages of the
// open conversation arrive live. One row per message id, oldest on top.

export type MessageRecord = ListRecord & Message & { read?: (body?: unknown) => ng.IPromise<unknown> };

/** The owner record: it reads its message collection, takes reports, and a chat or date can be left. */
type OwnerRecord = IElement & { id: Message['id']; readable_type?: string; date_id?: unknown; report(body: unknown): ng.IPromise<unknown> };

type MessageNotice = Pick<Notification, 'type'> & {
  data?: { values?: { message?: Message; readable_item_type?: string; item_id?: unknown } };
};

type Helpers = Pick<RootHelpers, 'back' | 'go'>;

function byId(a: Pick<Message, 'id'>, b: Pick<Message, 'id'>): number {
  return Number(a.id) - Number(b.id);
}

/** The confirmation's answer counts as yes only as true or the number 1. */
function isYes(answer: unknown): boolean {
  return answer === true || answer === 1;
}

export class RouteMainCommunityChatsChatController extends ListBaseController<MessageRecord> implements Mounts {
  static override $inject = [...ListBaseController.$inject, 'Restangular', 'rootHelpers', 'reportDialog'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;
  declare parent: Mounts['parent'];
  declare club: Mounts['club'];
  declare event: Mounts['event'];
  declare group: Mounts['group'];
  declare tour: Mounts['tour'];

  owner?: OwnerRecord;
  avatar: ImageLinks | null = null;
  title = '';
  profile?: RiderSummary;
  message = '';
  sending = false;
  /** Whether the conversation keeps its newest message in view; scrolling up lets go, an own message holds on again. */
  glued = true;

  private conversation: Conversation | null = null;
  /** Messages heard or sent before the first page came in. */
  private early: MessageRecord[] = [];
  private stopNotification?: () => void;
  private readonly rootScope: ng.IRootScopeService;
  private readonly scope: ng.IScope;
  private readonly translate: ng.translate.ITranslateService;
  private readonly log: ng.ILogService;
  private readonly alerts: ThemedDialogs;
  private readonly Restangular: IService;
  private readonly helpers: Helpers;
  private readonly reportDialog: Pick<ReportDialog, 'show'>;

  constructor(...services: [...ListServices, Restangular: IService, helpers: Helpers, reportDialog: Pick<ReportDialog, 'show'>]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, Restangular, helpers, reportDialog] = services;
    // No page key: the screen announces its own, private page view once it knows its owner.
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs);
    this.rootScope = rootScope;
    this.scope = scope;
    this.translate = translate;
    this.log = log;
    this.alerts = dialogs;
    this.Restangular = Restangular;
    this.helpers = helpers;
    this.reportDialog = reportDialog;
    this.useOffset = () => this.lowestId();
    scope.$on('$destroy', () => this.stopNotification?.());
  }

  /** The loaded messages, oldest first. */
  get messages(): MessageRecord[] | undefined {
    return this.items;
  }

  override init(): ListRoute<MessageRecord> | undefined {
    this.conversation = chooseConversation(this, this.user.id, this.stateName);
    if (!this.conversation) return undefined;
    this.owner = this.conversation.owner as OwnerRecord;
    this.avatar = this.conversation.avatar;
    this.title = this.conversation.title;
    this.profile = this.conversation.profile;
    this.announce(this.conversation);
    this.stopNotification = this.rootScope.$on('$notification', (_event, notice: MessageNotice) => this.hear(notice));
    this.searchParams.with = ['user'];
    return this.owner.all('message') as unknown as ListRoute<MessageRecord>;
  }

  override loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    const result = super.loadMore(tryNumber)?.then(() => this.settle());
    // The base reports a final failure; nobody else waits for it.
    result?.catch(() => undefined);
    return result;
  }

  override reload(): void {
    this.early = [];
    super.reload();
  }

  isOwn(message: Pick<Message, 'user_id'>): boolean {
    return String(message.user_id) === String(this.user.id);
  }

  /** The picture beside another rider's message: the conversation's in a one-to-one chat, else the author's own. */
  authorAvatar(message: Pick<Message, 'user'>): ImageLinks | null | undefined {
    return this.profile ? this.avatar : message.user?.avatar_links;
  }

  /** Whether the menu offers leaving: only chats and dates can be left. */
  leaveKey(): string | null {
    const kind = this.parent?.readable_type;
    if (kind === 'date') return 'main.community.dating.remove';
    if (kind === 'chat') return 'main.community.chats.remove';
    return null;
  }

  readonly send = (event: UiEvent | undefined, form: ng.IFormController): void => {
    event?.preventDefault?.();
    const text = (this.message ?? '').trim();
    form.$setSubmitted();
    if (!this.owner || this.sending || !form.$valid || !text) return;
    this.sending = true;
    (this.owner.all('message').post({ type: 'message', message: text }) as ng.IPromise<MessageRecord>)
      .then((answer) => {
        this.add(answer, false);
        this.glued = true;
        this.message = '';
        form.$setPristine();
      })
      .catch((failure: unknown) => this.reportSendFailure(failure))
      .finally(() => (this.sending = false));
  };

  readonly hide = (event: UiEvent | undefined, message: MessageRecord): void => {
    stopEvent(event);
    this.confirm('main.community.chats.hide.confirm')
      .then(() => message.customPOST({}, 'hide'))
      .then(() => {
        const index = this.items?.indexOf(message) ?? -1;
        if (index >= 0) this.items?.splice(index, 1);
        this.items?.sort(byId);
      })
      .catch(() => undefined);
  };

  readonly remove = (event: UiEvent | undefined): void => {
    stopEvent(event);
    const parent = this.parent as OwnerRecord | null | undefined;
    if (!parent || !this.leaveKey()) return;
    const isDate = Boolean(parent.date_id) || parent.readable_type === 'date';
    this.confirm(isDate ? 'main.community.dating.remove.confirm' : 'main.community.chats.remove.confirm')
      .then(() => (isDate ? parent.remove() : parent.customPOST({}, 'hide')))
      .then(() => {
        // From the view that holds the chat: the list below reloads, this screen's own list does not.
        this.scope.$parent?.$emit('$reload');
        this.helpers.back();
      })
      .catch(() => undefined);
  };

  readonly report = (event: UiEvent | undefined): void => {
    stopEvent(event);
    const owner = this.owner;
    if (!owner) return;
    const callback = ({ reason }: { reason: string }) =>
      owner.report({ type: 'chat', reason }).then(() => this.alerts.notice(this.translate.instant('main.community.chats.report.sent')));
    this.reportDialog.show(callback, false, event).catch(() => undefined);
  };

  readonly openProfile = (event: UiEvent | undefined): void => {
    const target = this.conversation?.target;
    if (!target) return stopEvent(event);
    this.helpers.go(event ?? {}, target.state, { [target.param]: target.id }, this.nested);
  };

  private confirm(key: string): ng.IPromise<unknown> {
    return this.alerts.confirm(this.translate.instant(key)).then((answer) => (isYes(answer) ? answer : this[_q].reject()));
  }

  private announce(conversation: Conversation): void {
    if (!conversation.areaKey) return;
    const texts = [
      plainText(this.translate, 'main.community.chats.chat'),
      plainText(this.translate, conversation.areaKey),
      this.user.nickname ?? '',
      conversation.title,
    ];
    this.rootScope.$emit('$pageView', true, texts.join(' - '), undefined, conversation.avatar?.['x-large']);
  }

  private hear(notice: MessageNotice): void {
    const values = notice?.data?.values;
    const owner = this.owner;
    if (notice?.type !== 'Message' || !values?.message || !owner || !this.conversation) return;
    if (values.readable_item_type !== this.conversation.kind || String(values.item_id) !== String(owner.id)) return;
    const record = toRecord(this.Restangular, owner, { ...values.message }, 'message') as MessageRecord;
    // Only messages of rider chats and dates can be marked read; a failed mark is of no matter.
    record.read?.().catch(() => undefined);
    this.add(record, true);
  }

  /** One row per id: a message already held is replaced where it stands. */
  private add(message: MessageRecord, sort: boolean): void {
    const items = this.items;
    if (!items) {
      this.early.push(message);
      return;
    }
    const index = items.findIndex((held) => String(held.id) === String(message.id));
    if (index >= 0) items[index] = message;
    else items.push(message);
    if (sort) items.sort(byId);
  }

  /** After a page: the early messages join, a repeated id keeps its latest copy, and ids ascend. */
  private settle(): void {
    const items = this.items;
    if (!items) return;
    const early = this.early.splice(0);
    const latest = new Map<string, MessageRecord>();
    [...items, ...early].forEach((message) => latest.set(String(message.id), message));
    items.splice(0, items.length, ...latest.values());
    items.sort(byId);
  }

  private lowestId(): unknown {
    const items = this.items;
    if (!items?.length) return undefined;
    return items.reduce((lowest, message) => (Number(message.id) < Number(lowest.id) ? message : lowest)).id;
  }

  private reportSendFailure(failure: unknown): void {
    if (isHandled(failure)) return;
    this.alerts.notice(this.translate.instant('errors.sending'));
    this.log.error('Sending the message failed', redact(failure));
  }
}
