/*
 * Serves a rider's dating routes from the date, message and decline tables. A date row names the
 * rider who asked in user_id and the one asked in date_id, and stays unaccepted until the asked
 * rider asks back. Each route of datingRouter first goes through ownPath or ownDate, which send
 * the refusal themselves, so a handler just stops when they come back empty. DateAnswers then
 * turns stored rows into answers, and both routers store a message before publishing it.
 */
import express, { type Request, type Response, type Router } from 'express';
import type { RiderNotification } from '../broadcasting';
import { pictureLinks } from '../pictures';
import type { Row, Store } from '../store';
import { riderOf } from './access';
import { publishLater, publishNotice } from './rider-notices';
import { LONG_TEXT_MAX, validate } from './validation';
import { bodyOf, isWholeNumber, now, queryOf, trimmed } from './requests';

// Dating: the next candidate by the rider's preferences (a pass travels with
// the next read), asking a candidate (which matches at once when the
// candidate had asked already), the rider's dates and each date's messages.
// Only the two riders of a date read it, write in it or cancel it, each
// under their own `user/<me>/date`.

export const DATE_TABLE = 'date';
export const DATE_MESSAGE_TABLE = 'date_message';
export const DATE_DECLINE_TABLE = 'date_decline';

const PAGE_SIZE = 15;
const MESSAGE_PAGE_SIZE = 15;
const NOT_FOUND = { message: 'Not found' };
const FORBIDDEN = { message: 'This action is unauthorized.' };
const MESSAGE_RULES = { message: ['required', 'string', `max:${LONG_TEXT_MAX}`] };
const YEAR_MS = 365.25 * 24 * 3600 * 1000;

/**
 * Looks both ways, because a pair shares one row: {user_id: 2, date_id: 1} is found for (1, 2) and
 * for (2, 1). Asking relies on this to avoid a second row for the same pair.
 */
export function dateBetween(store: Store, one: number, other: number): Row | undefined {
  return store
    .table(DATE_TABLE)
    .all()
    .find((date) => (date.user_id === one && date.date_id === other) || (date.user_id === other && date.date_id === one));
}

/**
 * Counts in average years of 365.25 days. A missing or unparsable dob gives null, which fits
 * treats as an unknown age rather than as 0.
 */
function ageOf(rider: Row): number | null {
  const born = typeof rider.dob === 'string' ? Date.parse(rider.dob) : NaN;
  return Number.isNaN(born) ? null : Math.floor((Date.now() - born) / YEAR_MS);
}

/** Whether the candidate fits the rider's preferences; empty limits let everyone through. */
function fits(candidate: Row, dating: Record<string, unknown>): boolean {
  // Only an explicit false shuts a gender out; an absent setting, or a gender other than these
  // two, passes.
  if (candidate.gender === 'male' && dating.male === false) return false;
  if (candidate.gender === 'female' && dating.female === false) return false;
  const age = ageOf(candidate);
  const from = Number(dating.age_from);
  const till = Number(dating.age_till);
  // Both limits are inclusive: with age_from 30 and age_till 40, ages 30 and 40 pass and 41 does
  // not. A limit that is null, empty or 0 is skipped, and a candidate of unknown age passes either
  // limit.
  if (age !== null && dating.age_from && age < from) return false;
  if (age !== null && dating.age_till && age > till) return false;
  return true;
}

/** Riders who date, whom the rider has neither asked, matched nor passed. */
function nextCandidate(store: Store, riderId: number): Row | undefined {
  const rider = store.table('user').find(riderId);
  const dating = (rider?.dating ?? {}) as Record<string, unknown>;
  // The rider is refused offers only when the switch is exactly false, so one without dating
  // settings still gets candidates. A candidate is held to more: theirs must be exactly true.
  if (dating.enabled === false) return undefined;
  const passed = new Set(store.table(DATE_DECLINE_TABLE).where({ user_id: riderId }).map((row) => row.decline_id));
  return store
    .table('user')
    .all()
    .find((candidate) => {
      if (candidate.id === riderId || passed.has(candidate.id)) return false;
      if ((candidate.dating as Record<string, unknown> | undefined)?.enabled !== true) return false;
      const date = dateBetween(store, riderId, candidate.id);
      // A candidate who asked the rider and waits for an answer stays on offer.
      if (date && (date.user_id === riderId || date.accepted)) return false;
      return fits(candidate, dating);
    });
}

/**
 * Reads the store anew on each call and keeps no copies, so an answer built after a write already
 * shows it.
 */
class DateAnswers {
  constructor(
    private readonly store: Store,
    private readonly origin: string,
  ) {}

  rider(id: number): Row | null {
    const rider = this.store.table('user').find(id);
    if (!rider) return null;
    const interests = this.store
      .table('user_interest')
      .where({ user_id: id })
      .map((chosen) => ({ interest: { id: chosen.interest_id, value: this.store.table('interest').find(Number(chosen.interest_id))?.value } }));
    const links = typeof rider.avatar === 'string' ? pictureLinks(this.origin, rider.avatar) : null;
    const avatar = links && { ...links, avatar: links.small };
    return { id: rider.id, readable_type: 'user', nickname: rider.nickname, color: rider.color ?? null, avatar_links: avatar, interests };
  }

  message(message: Row): Row {
    return { ...message, readable_type: 'message', user: this.rider(Number(message.user_id)) };
  }

  /**
   * riderId is the reader: only the other rider's messages without read_at count as unread, so the
   * two riders can get different counts for one date. The latest message is the last row, which
   * relies on the table giving rows oldest first.
   */
  date(date: Row, riderId: number): Row {
    const messages = this.store.table(DATE_MESSAGE_TABLE).where({ date_id: date.id });
    const latest = messages.at(-1);
    return {
      ...date,
      readable_type: 'date',
      user: this.rider(Number(date.user_id)),
      date: this.rider(Number(date.date_id)),
      latest_message: latest ? this.message(latest) : null,
      unread_message_count: messages.filter((message) => message.user_id !== riderId && !message.read_at).length,
    };
  }

  list(riderId: number, page: number) {
    // The id of the last message stands for activity, 0 when nothing was said. If date 4 has
    // message 9 and dates 7 and 8 have none, the order is 4, 8, 7, as ties go to the higher date
    // id.
    const activity = (date: Row) => this.store.table(DATE_MESSAGE_TABLE).where({ date_id: date.id }).at(-1)?.id ?? 0;
    const dates = this.store
      .table(DATE_TABLE)
      .all()
      .filter((date) => date.user_id === riderId || date.date_id === riderId)
      .sort((a, b) => activity(b) - activity(a) || b.id - a.id);
    // Pages count from 1, so page 2 takes indexes 15 to 29. With 31 dates last_page is 3; with
    // none it is still 1.
    const data = dates.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((date) => this.date(date, riderId));
    return { data, meta: { current_page: page, last_page: Math.max(1, Math.ceil(dates.length / PAGE_SIZE)), per_page: PAGE_SIZE, total: dates.length } };
  }

  /**
   * Answers newest first. The offset is an exclusive upper bound on the id: passing the oldest id
   * already read gives the messages before it, and Infinity gives the newest page.
   */
  messages(date: Row, offset: number) {
    const data = this.store
      .table(DATE_MESSAGE_TABLE)
      .where({ date_id: date.id })
      .reverse()
      .filter((message) => message.id < offset)
      .slice(0, MESSAGE_PAGE_SIZE)
      .map((message) => this.message(message));
    return { data, meta: { per_page: MESSAGE_PAGE_SIZE } };
  }
}

export function dateMessageNotice(answers: Pick<DateAnswers, 'message'>, date: Row, message: Row): RiderNotification {
  return { type: 'Message', data: { values: { message: answers.message(message), readable_item_type: 'date', item_id: date.id } } };
}

/**
 * A null read_at marks the message unread, for the count in DateAnswers and for the reading route.
 */
function storeDateMessage(store: Store, date: Row, authorId: number, text: string): Row {
  return store.table(DATE_MESSAGE_TABLE).insert({ date_id: date.id, user_id: authorId, message: text, read_at: null, created_at: now() });
}

export function datingRouter(store: Store, origin: string): Router {
  const answers = new DateAnswers(store, origin);
  const router = express.Router();
  const rider = (res: Response) => riderOf(res)!;

  /** The rider's own path, or an answer already sent. */
  const ownPath = (req: Request, res: Response): boolean => {
    const me = req.params.me;
    // The shape is checked before the owner, so a word in place of an id answers 404 and another
    // rider's id 403.
    if (!isWholeNumber(me)) {
      res.status(404).json(NOT_FOUND);
      return false;
    }
    if (Number(me) !== rider(res)) {
      res.status(403).json(FORBIDDEN);
      return false;
    }
    return true;
  };

  /** A date of the rider's own, or an answer already sent. */
  const ownDate = (req: Request, res: Response): Row | null => {
    if (!ownPath(req, res)) return null;
    const id = req.params.date;
    const date = isWholeNumber(id) ? store.table(DATE_TABLE).find(Number(id)) : undefined;
    // Another pair's date gets the same 404 as one that does not exist.
    if (!date || (date.user_id !== rider(res) && date.date_id !== rider(res))) {
      res.status(404).json(NOT_FOUND);
      return null;
    }
    return date;
  };

  // Must stay registered before the route with :date, which would otherwise take "next" for an id
  // and answer 404.
  router.get('/user/:me/date/next', (req, res) => {
    if (!ownPath(req, res)) return;
    const declined = queryOf(req).decline_id;
    // The pass is stored before the next candidate is chosen; the other way round, the rider just
    // passed could be offered again.
    if (declined !== undefined) {
      const id = Number(declined);
      if (!isWholeNumber(declined) || !store.table('user').find(id) || id === rider(res)) return res.status(422).json({ errors: { decline_id: ['invalid'] } });
      // Repeating the same request leaves one decline row for the pair.
      if (!store.table(DATE_DECLINE_TABLE).where({ user_id: rider(res), decline_id: id }).length) {
        store.table(DATE_DECLINE_TABLE).insert({ user_id: rider(res), decline_id: id, created_at: now() });
      }
    }
    const next = nextCandidate(store, rider(res));
    res.json(next ? answers.rider(next.id) : {});
  });

  // Asking a candidate; a candidate who asked first is matched at once.
  router.post('/user/:me/date/:candidate/date', (req, res) => {
    if (!ownPath(req, res)) return;
    const id = req.params.candidate;
    const candidate = isWholeNumber(id) ? store.table('user').find(Number(id)) : undefined;
    if (!candidate) return res.status(404).json(NOT_FOUND);
    if (candidate.id === rider(res)) return res.status(403).json(FORBIDDEN);
    const held = dateBetween(store, rider(res), candidate.id);
    if (held) {
      // Only the asked rider's question accepts: if rider 2 asked rider 1, a POST by rider 1 for
      // candidate 2 sets accepted. Asking twice, or asking a match, returns the row unchanged.
      const date = held.user_id === candidate.id && !held.accepted ? store.table(DATE_TABLE).update(held.id, { accepted: true })! : held;
      return res.status(200).json(answers.date(date, rider(res)));
    }
    const date = store.table(DATE_TABLE).insert({ user_id: rider(res), date_id: candidate.id, accepted: false, created_at: now() });
    res.status(201).json(answers.date(date, rider(res)));
  });

  router.get('/user/:me/date', (req, res) => {
    if (!ownPath(req, res)) return;
    // A missing or non-numeric page becomes NaN, which passes through Math.max and falls to 1;
    // "2.7" gives 2 and "-3" gives 1.
    const page = Math.max(1, Math.floor(Number(queryOf(req).page)) || 1);
    res.json(answers.list(rider(res), page));
  });

  router.get('/user/:me/date/:date', (req, res) => {
    const date = ownDate(req, res);
    if (date) res.json(answers.date(date, rider(res)));
  });

  // Cancelling a date ends it for both riders, with what was said.
  router.delete('/user/:me/date/:date', (req, res) => {
    const date = ownDate(req, res);
    if (!date) return;
    // Messages are found by date_id, so they go along with their date. No decline is written, so
    // this alone does not keep the two from being offered to each other again.
    store.table(DATE_MESSAGE_TABLE).where({ date_id: date.id }).forEach((message) => store.table(DATE_MESSAGE_TABLE).remove(message.id));
    store.table(DATE_TABLE).remove(date.id);
    res.status(204).end();
  });

  router.get('/user/:me/date/:date/message', (req, res) => {
    const date = ownDate(req, res);
    if (!date) return;
    const offset = Number(queryOf(req).offset) || Infinity;
    // Without an offset, or with 0, the newest page is read, and that marks all of the other
    // rider's unread messages as read, also those beyond the 15 answered. Loading older pages
    // marks nothing.
    if (offset === Infinity) {
      store
        .table(DATE_MESSAGE_TABLE)
        .where({ date_id: date.id })
        .filter((message) => message.user_id !== rider(res) && !message.read_at)
        .forEach((message) => store.table(DATE_MESSAGE_TABLE).update(message.id, { read_at: now() }));
    }
    res.json(answers.messages(date, offset));
  });

  router.post('/user/:me/date/:date/message', (req, res) => {
    const date = ownDate(req, res);
    if (!date) return;
    // The rules judge the trimmed text, and that same text is stored.
    const fields = { message: trimmed(bodyOf(req).message) };
    const errors = validate(MESSAGE_RULES, fields);
    if (errors) return res.status(422).json(errors);
    const message = storeDateMessage(store, date, rider(res), String(fields.message));
    const notice = dateMessageNotice(answers, date, message);
    const other = date.user_id === rider(res) ? Number(date.date_id) : Number(date.user_id);
    // Both riders get the notice, the writer included. The answer does not wait for publishing.
    [other, rider(res)].forEach((riderId) => publishLater(store, riderId, notice));
    res.status(201).json(answers.message(message));
  });

  return router;
}

/**
 * Test mode: POST /__test/date-message {from, to?, message} has rider `from`
 * (an id or a nickname, as seeded riders have no fixed ids) write to rider
 * `to` (the demo rider by default) in the date they share; the message is
 * stored and published to `to`.
 */
export function dateControls(store: Store, origin: string, demoRiderId: number): Router {
  const answers = new DateAnswers(store, origin);
  const router = express.Router();
  router.post('/date-message', async (req, res) => {
    const { from: named, to = demoRiderId, message } = bodyOf(req);
    // A string is looked up as a nickname and a number is used as the id; an unknown nickname or
    // another type ends in the 404 below.
    const from = typeof named === 'string' ? store.table('user').all().find((rider) => rider.nickname === named)?.id : named;
    const date = typeof from === 'number' && typeof to === 'number' ? dateBetween(store, from, to) : undefined;
    if (!date) return res.status(404).json(NOT_FOUND);
    const errors = validate(MESSAGE_RULES, { message: trimmed(message) });
    if (errors) return res.status(422).json(errors);
    const stored = storeDateMessage(store, date, Number(from), String(trimmed(message)));
    try {
      // Publishing is awaited here, so a failure reaches the caller as a 503. The message is
      // stored by then and stays.
      await publishNotice(store, Number(to), dateMessageNotice(answers, date, stored));
    } catch (error) {
      return res.status(503).json({ message: error instanceof Error ? error.message : 'Broadcast server unavailable' });
    }
    res.json({ date_id: date.id, message: answers.message(stored) });
  });
  return router;
}
