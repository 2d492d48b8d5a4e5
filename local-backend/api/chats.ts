import express, { type Request, type Response, type Router } from 'express';
import type { RiderNotification } from '../broadcasting';
import { pictureLinks } from '../pictures';
import type { Row, Store } from '../store';
import { riderOf } from './access';
import { includesOf } from './query';
import { publishLater, publishNotice } from './rider-notices';
import { validate } from './validation';
import { bodyOf, isWholeNumber, now, queryOf, trimmed } from './requests';

// The riders' private chats: a chat joins two riders (`user_id` started it,
// `partner_id` is the other); only those two read it, write in it, mark it
// read, hide it or its messages, and report it, each under their own
// `user/<me>/chat`. A new message and a changed unread count are told to the
// riders through the publisher the server hands this area.

export const CHAT_TABLE = 'chat';
export const MESSAGE_TABLE = 'chat_message';
export const CHAT_REPORT_TABLE = 'chat_report';

const CHAT_PAGE_SIZE = 15;
const MESSAGE_PAGE_SIZE = 15;

const NOT_FOUND = { message: 'Not found' };
const FORBIDDEN = { message: 'This action is unauthorized.' };

export function otherRiderOf(chat: Row, riderId: number): number {
  return chat.user_id === riderId ? Number(chat.partner_id) : Number(chat.user_id);
}

function hiddenUpTo(chat: Row, riderId: number): number {
  const marks = (chat.hidden_upto ?? {}) as Record<string, number>;
  return Object.hasOwn(marks, String(riderId)) ? marks[String(riderId)] : 0;
}

/** The chat's messages this rider still sees, oldest first. */
function visibleMessages(store: Store, chat: Row, riderId: number): Row[] {
  const after = hiddenUpTo(chat, riderId);
  return store
    .table(MESSAGE_TABLE)
    .where({ chat_id: chat.id })
    .filter((message) => message.id > after && !((message.hidden_for ?? []) as number[]).includes(riderId));
}

function unreadCount(store: Store, chat: Row, riderId: number): number {
  return visibleMessages(store, chat, riderId).filter((message) => message.user_id !== riderId && !message.read_at).length;
}

/** A hidden chat comes back once a message newer than the hide arrives. */
function isListed(store: Store, chat: Row, riderId: number): boolean {
  const marks = (chat.hidden_upto ?? {}) as Record<string, number>;
  if (!Object.hasOwn(marks, String(riderId))) return true;
  return visibleMessages(store, chat, riderId).length > 0;
}

export function chatBetween(store: Store, one: number, other: number): Row | undefined {
  return store
    .table(CHAT_TABLE)
    .all()
    .find((chat) => (chat.user_id === one && chat.partner_id === other) || (chat.user_id === other && chat.partner_id === one));
}

class ChatAnswers {
  constructor(
    private readonly store: Store,
    private readonly origin: string,
  ) {}

  rider(id: number): Row | null {
    const rider = this.store.table('user').find(id);
    if (!rider) return null;
    const picture = (name: unknown) => (typeof name === 'string' ? pictureLinks(this.origin, name) : null);
    return { id: rider.id, nickname: rider.nickname, color: rider.color ?? null, avatar_links: picture(rider.avatar), banner_links: picture(rider.banner) };
  }

  message(message: Row, withAuthor: boolean): Row {
    const { hidden_for: _hidden, ...fields } = message;
    return { ...fields, readable_type: 'message', ...(withAuthor ? { user: this.rider(Number(message.user_id)) } : {}) };
  }

  chat(chat: Row, riderId: number): Row {
    const { hidden_upto: _hidden, ...fields } = chat;
    const latest = visibleMessages(this.store, chat, riderId).at(-1);
    return {
      ...fields,
      readable_type: 'chat',
      user: this.rider(Number(chat.user_id)),
      partner: this.rider(Number(chat.partner_id)),
      latest_message: latest ? this.message(latest, false) : null,
      unread_message_count: unreadCount(this.store, chat, riderId),
    };
  }

  /** Fresh activity first: the chat's newest message, else the chat's own start. */
  list(riderId: number, page: number) {
    const activity = (chat: Row) => visibleMessages(this.store, chat, riderId).at(-1)?.id ?? 0;
    const chats = this.store
      .table(CHAT_TABLE)
      .all()
      .filter((chat) => (chat.user_id === riderId || chat.partner_id === riderId) && isListed(this.store, chat, riderId))
      .sort((a, b) => activity(b) - activity(a) || b.id - a.id);
    const data = chats.slice((page - 1) * CHAT_PAGE_SIZE, page * CHAT_PAGE_SIZE).map((chat) => this.chat(chat, riderId));
    const meta = { current_page: page, last_page: Math.max(1, Math.ceil(chats.length / CHAT_PAGE_SIZE)), per_page: CHAT_PAGE_SIZE, total: chats.length };
    return { data, meta };
  }

  /** Newest first; the next page lies below the lowest id the app holds. */
  messages(chat: Row, riderId: number, offset: number, withAuthor: boolean) {
    const data = visibleMessages(this.store, chat, riderId)
      .reverse()
      .filter((message) => message.id < offset)
      .slice(0, MESSAGE_PAGE_SIZE)
      .map((message) => this.message(message, withAuthor));
    return { data, meta: { per_page: MESSAGE_PAGE_SIZE } };
  }
}

/** Marks the other rider's messages up to `upTo` read for this rider; answers whether any changed. */
function markRead(store: Store, chat: Row, riderId: number, upTo: number): boolean {
  const unread = visibleMessages(store, chat, riderId).filter((message) => message.id <= upTo && message.user_id !== riderId && !message.read_at);
  unread.forEach((message) => store.table(MESSAGE_TABLE).update(message.id, { read_at: now() }));
  return unread.length > 0;
}

function tellUnreadCount(store: Store, chat: Row, riderId: number): void {
  publishLater(store, riderId, { type: 'MessageRead', readable_item_type: 'chat', item_id: chat.id, count: unreadCount(store, chat, riderId) });
}

type MessagePresenter = Pick<ChatAnswers, 'message'>;

/** The Message notice of a new message, as both riders of the chat hear it. */
export function messageNotice(answers: MessagePresenter, chat: Row, message: Row): RiderNotification {
  return { type: 'Message', data: { values: { message: answers.message(message, true), readable_item_type: 'chat', item_id: chat.id } } };
}

/** Stores a message from `authorId` in the chat and answers it. */
export function storeMessage(store: Store, chat: Row, authorId: number, text: string): Row {
  return store.table(MESSAGE_TABLE).insert({ chat_id: chat.id, user_id: authorId, message: text, read_at: null, created_at: now() });
}

const MESSAGE_RULES = { message: ['required', 'string'] };
const REPORT_RULES = { reason: ['required', 'string'] };

export function chatsRouter(store: Store, origin: string): Router {
  const answers = new ChatAnswers(store, origin);
  const router = express.Router();
  const rider = (res: Response) => riderOf(res)!;

  /** The rider's own chat of the path, or an answer already sent. */
  const ownChat = (req: Request, res: Response): Row | null => {
    const { me, chat } = req.params as Record<string, string>;
    if (!isWholeNumber(me) || !isWholeNumber(chat)) {
      res.status(404).json(NOT_FOUND);
      return null;
    }
    if (Number(me) !== rider(res)) {
      res.status(403).json(FORBIDDEN);
      return null;
    }
    const found = store.table(CHAT_TABLE).find(Number(chat));
    if (!found || (found.user_id !== rider(res) && found.partner_id !== rider(res))) {
      res.status(404).json(NOT_FOUND);
      return null;
    }
    return found;
  };

  /** A message of the rider's own chat that the rider still sees. */
  const ownMessage = (req: Request, res: Response): { chat: Row; message: Row } | null => {
    const chat = ownChat(req, res);
    if (!chat) return null;
    const id = String(req.params.message);
    const message = isWholeNumber(id) ? visibleMessages(store, chat, rider(res)).find((held) => held.id === Number(id)) : undefined;
    if (!message) {
      res.status(404).json(NOT_FOUND);
      return null;
    }
    return { chat, message };
  };

  router.get('/user/:me/chat', (req, res) => {
    const me = String(req.params.me);
    if (!isWholeNumber(me)) return res.status(404).json(NOT_FOUND);
    if (Number(me) !== rider(res)) return res.status(403).json(FORBIDDEN);
    const page = Math.max(1, Math.floor(Number(queryOf(req).page)) || 1);
    res.json(answers.list(rider(res), page));
  });

  // Opening a chat with another rider: the chat they already share, else a new one.
  router.post('/user/:other/chat', (req, res) => {
    const other = String(req.params.other);
    if (!isWholeNumber(other) || !store.table('user').find(Number(other))) return res.status(404).json(NOT_FOUND);
    if (Number(other) === rider(res)) return res.status(403).json(FORBIDDEN);
    const held = chatBetween(store, rider(res), Number(other));
    if (held) return res.status(200).json(answers.chat(held, rider(res)));
    const chat = store.table(CHAT_TABLE).insert({ user_id: rider(res), partner_id: Number(other), created_at: now() });
    res.status(201).json(answers.chat(chat, rider(res)));
  });

  router.get('/user/:me/chat/:chat', (req, res) => {
    const chat = ownChat(req, res);
    if (chat) res.json(answers.chat(chat, rider(res)));
  });

  router.get('/user/:me/chat/:chat/message', (req, res) => {
    const chat = ownChat(req, res);
    if (!chat) return;
    const query = queryOf(req);
    const offset = Number(query.offset) || Infinity;
    // Opening the chat reads its newest messages: those count as read.
    if (offset === Infinity && markRead(store, chat, rider(res), Infinity)) tellUnreadCount(store, chat, rider(res));
    res.json(answers.messages(chat, rider(res), offset, includesOf(query).includes('user')));
  });

  router.post('/user/:me/chat/:chat/message', (req, res) => {
    const chat = ownChat(req, res);
    if (!chat) return;
    const body = bodyOf(req);
    const fields = { message: trimmed(body.message) };
    const errors = validate(MESSAGE_RULES, fields);
    if (errors) return res.status(422).json(errors);
    const message = storeMessage(store, chat, rider(res), String(fields.message));
    // The backend tells both riders; the app keeps one row per message.
    const notice = messageNotice(answers, chat, message);
    [otherRiderOf(chat, rider(res)), rider(res)].forEach((riderId) => publishLater(store, riderId, notice));
    res.status(201).json(answers.message(message, true));
  });

  router.post('/user/:me/chat/:chat/message/:message/read', (req, res) => {
    const found = ownMessage(req, res);
    if (!found) return;
    if (markRead(store, found.chat, rider(res), found.message.id)) tellUnreadCount(store, found.chat, rider(res));
    res.json(answers.message(found.message, false));
  });

  router.post('/user/:me/chat/:chat/message/:message/hide', (req, res) => {
    const found = ownMessage(req, res);
    if (!found) return;
    const hiddenFor = [...((found.message.hidden_for ?? []) as number[]), rider(res)];
    store.table(MESSAGE_TABLE).update(found.message.id, { hidden_for: hiddenFor });
    res.json({});
  });

  // Leaving a chat hides it and what was said so far, for the leaving rider only.
  router.post('/user/:me/chat/:chat/hide', (req, res) => {
    const chat = ownChat(req, res);
    if (!chat) return;
    const last = store.table(MESSAGE_TABLE).where({ chat_id: chat.id }).at(-1)?.id ?? 0;
    const marks = { ...((chat.hidden_upto ?? {}) as Record<string, number>), [String(rider(res))]: last };
    store.table(CHAT_TABLE).update(chat.id, { hidden_upto: marks });
    res.json({});
  });

  router.post('/user/:me/chat/:chat/report', (req, res) => {
    const chat = ownChat(req, res);
    if (!chat) return;
    const body = bodyOf(req);
    const fields = { type: body.type, reason: trimmed(body.reason) };
    const errors = validate(REPORT_RULES, fields);
    if (errors) return res.status(422).json(errors);
    store.table(CHAT_REPORT_TABLE).insert({ chat_id: chat.id, user_id: rider(res), ...fields, created_at: now() });
    res.json({});
  });

  return router;
}

/**
 * Test mode: POST /__test/chat-message {from, to?, message, echo_sender?} has
 * rider `from` write to rider `to` (the demo rider by default) in the chat
 * they share, started by `from` when there is none. The message is stored
 * and published to `to`, and with `echo_sender` to `from` as well.
 */
export function chatControls(store: Store, origin: string, demoRiderId: number): Router {
  const answers = new ChatAnswers(store, origin);
  const router = express.Router();
  router.post('/chat-message', async (req, res) => {
    const { from, to = demoRiderId, message, echo_sender: echoSender = false } = bodyOf(req);
    const riders = store.table('user');
    if (typeof from !== 'number' || typeof to !== 'number' || from === to || !riders.find(from) || !riders.find(to)) {
      return res.status(404).json(NOT_FOUND);
    }
    const errors = validate(MESSAGE_RULES, { message: trimmed(message) });
    if (errors) return res.status(422).json(errors);
    const chat = chatBetween(store, from, to) ?? store.table(CHAT_TABLE).insert({ user_id: from, partner_id: to, created_at: now() });
    const stored = storeMessage(store, chat, from, String(trimmed(message)));
    const notice = messageNotice(answers, chat, stored);
    try {
      await publishNotice(store, to, notice);
      if (echoSender) await publishNotice(store, from, notice);
    } catch (error) {
      return res.status(503).json({ message: error instanceof Error ? error.message : 'Broadcast server unavailable' });
    }
    res.json({ chat_id: chat.id, message: answers.message(stored, true) });
  });
  return router;
}
