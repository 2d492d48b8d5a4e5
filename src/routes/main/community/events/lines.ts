import type moment from 'moment';
import { pointInTime } from '../../../../filters/point-in-time';
import type { Activity } from './kinds';

// The info lines of an event or tour, for its page and the list rows.

type Reader = (text: string) => moment.Moment | null;

function parts(text: string): [date: string, time: string] {
  const at = text.indexOf('T');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/**
 * The start in local date and time (or in `startFormat`); when the end
 * differs, " - " and the end's date and/or time, by which parts of the
 * received UTC texts differ. An event without an end shows its start alone.
 */
export function dateLine(start: string | null | undefined, end: string | null | undefined, read: Reader = pointInTime, startFormat = 'L LT'): string {
  const from = start ? read(start) : null;
  if (!start || !from) return '';
  const shown = from.format(startFormat);
  const to = end ? read(end) : null;
  if (!end || !to || end === start) return shown;
  const [startDay, startTime] = parts(start);
  const [endDay, endTime] = parts(end);
  const tail = [endDay !== startDay ? to.format('L') : '', endTime !== startTime ? to.format('LT') : ''].filter(Boolean);
  return tail.length ? `${shown} - ${tail.join(' ')}` : shown;
}

/** The set parts of the address, in order. */
export function addressLine(record: Pick<Activity, 'address' | 'postalcode' | 'city'>): string {
  return [record.address, record.postalcode, record.city].filter((part) => typeof part === 'string' && part.trim() !== '').join(', ');
}

/** Whether a count or price is worth a line: set and not 0. */
export function isSet(value: number | string | null | undefined): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

export interface CreatorLine {
  name: string;
  /** The child state, relative to the page. */
  state: string;
  param: string;
}

const CREATORS: Record<string, { field: 'name' | 'nickname' | 'bedrijfsnaam'; state: string; param: string }> = {
  club: { field: 'name', state: '.club', param: 'clubId' },
  group: { field: 'name', state: '.group', param: 'groupId' },
  user: { field: 'nickname', state: '.user', param: 'userId' },
  trevix_dealer: { field: 'bedrijfsnaam', state: '.dealer', param: 'dealerId' },
};

/** Who made it, and where a tap goes; none for another kind of owner. */
export function creatorLine(record: Pick<Activity, 'readable_owner_type' | 'owner'>): CreatorLine | null {
  const kind = record.readable_owner_type;
  const rule = kind && Object.hasOwn(CREATORS, kind) ? CREATORS[kind] : undefined;
  if (!rule || !record.owner) return null;
  const name = (record.owner as Partial<Record<typeof rule.field, string>>)[rule.field];
  return { name: name ?? '', state: rule.state, param: rule.param };
}
