/*
 * Checks serializeQuery's text exactly, so key order, bracket form and escaping are all part of
 * the contract. One table covers shapes of parameters, the other covers dates, which may be Date
 * objects or moments and must give the same UTC form.
 */
import moment from 'moment';
import { describe, expect, it } from 'vitest';
import { serializeQuery } from './query';

describe('serializeQuery', () => {
  // Brackets arrive encoded: items%5B0%5D%5Ba%5D is items[0][a]. Records and lists inside a list
  // carry their index, while plain values get empty brackets, so [3] at index 1 becomes
  // items[1][]=3.
  it.each<[string, Record<string, unknown>, string]>([
    ['include map: sorted keys, empty value as key and equals sign', { with: { 'interests.interest': 0, badges: '' } }, 'with%5Bbadges%5D=&with%5Binterests.interest%5D=0'],
    ['include list: one pair per value', { with: ['events', 'memberships.user'] }, 'with%5B%5D=events&with%5B%5D=memberships.user'],
    ['top-level keys sorted, absent values left out', { q: 'a', empty: null, gone: undefined, distance: 25 }, 'distance=25&q=a'],
    ['a list of records by index', { items: [{ b: 2, a: 1 }, [3]] }, 'items%5B0%5D%5Ba%5D=1&items%5B0%5D%5Bb%5D=2&items%5B1%5D%5B%5D=3'],
    ['nested records', { filter: { type: { id: 4 } } }, 'filter%5Btype%5D%5Bid%5D=4'],
    ['blanks as +, @ : $ , ; kept, other signs encoded', { q: 'a b@c:d$e,f;g&h=i/+' }, 'q=a+b@c:d$e,f;g%26h%3Di%2F%2B'],
    ['booleans as text', { pending: true, owner: false }, 'owner=false&pending=true'],
  ])('%s', (_name, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });

  // The year 12000 begins with a plus sign, which must go as %2B because a bare + stands for a
  // blank. Date.toISOString throws on an invalid date where moment's gives null, yet both must
  // read "null".
  it.each<[string, Date | moment.Moment, string]>([
    ['a date with milliseconds', new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 123)), '2024-01-02T03:04:05.123Z'],
    ['a date on the whole second', new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), '2024-01-02T03:04:05.000Z'],
    ['a moment in UTC', moment.utc('2024-06-30T22:00:00.999Z'), '2024-06-30T22:00:00.999Z'],
    ['a moment with its own offset', moment.parseZone('2024-07-01T00:30:00.250+02:00'), '2024-06-30T22:30:00.250Z'],
    ['a moment behind UTC, on the next day there', moment.parseZone('2024-12-31T20:00:00.001-05:00'), '2025-01-01T01:00:00.001Z'],
    ['a moment in a local time', moment(Date.UTC(2024, 2, 31, 1, 30)), '2024-03-31T01:30:00.000Z'],
    ['a date past the year 9999', new Date(Date.UTC(12000, 0, 1)), '%2B012000-01-01T00:00:00.000Z'],
    ['an invalid date, as the date library writes it', new Date(NaN), 'null'],
    ['an invalid moment', moment('not a date', 'YYYY-MM-DD', true), 'null'],
  ])('sends %s as UTC text with milliseconds', (_name, date, text) => {
    expect(serializeQuery({ from: date })).toBe(`from=${text}`);
  });

  // Dates are objects, but must not be indexed like records: the key is at[], not at[0].
  it('a list of dates stays a list of plain values', () => {
    expect(serializeQuery({ at: [new Date(Date.UTC(2024, 0, 1)), moment.utc('2024-01-02')] })).toBe(
      'at%5B%5D=2024-01-01T00:00:00.000Z&at%5B%5D=2024-01-02T00:00:00.000Z',
    );
  });

  it('gives nothing for no query', () => {
    expect(serializeQuery(undefined)).toBe('');
    expect(serializeQuery({})).toBe('');
  });
});
