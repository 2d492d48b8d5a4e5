import moment from 'moment';
import { describe, expect, it } from 'vitest';
import { serializeQuery } from './query';

describe('serializeQuery', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['include map: sorted keys, empty value as key and equals sign', { with: { 'interests.interest': 0, badges: '' } }, 'with%5Bbadges%5D=&with%5Binterests.interest%5D=0'],
    ['include list: one pair per value', { with: ['events', 'memberships.user'] }, 'with%5B%5D=events&with%5B%5D=memberships.user'],
    ['top-level keys sorted, absent values left out', { q: 'a', empty: null, gone: undefined, distance: 25 }, 'distance=25&q=a'],
    ['a list of records by index', { items: [{ b: 2, a: 1 }, [3]] }, 'items%5B0%5D%5Ba%5D=1&items%5B0%5D%5Bb%5D=2&items%5B1%5D%5B%5D=3'],
    ['nested records', { filter: { type: { id: 4 } } }, 'filter%5Btype%5D%5Bid%5D=4'],
    ['blanks as +, @ : $ , ; kept, other signs encoded', { q: 'a b@c:d$e,f;g&h=i/+' }, 'q=a+b@c:d$e,f;g%26h%3Di%2F%2B'],
    ['booleans as text', { pending: true, owner: false }, 'owner=false&pending=true'],
    ['dates as UTC text', { from: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)) }, 'from=2024-01-02T03:04:05%2B0000'],
    ['moment values as UTC text', { to: moment.utc('2024-06-30T22:00:00Z') }, 'to=2024-06-30T22:00:00%2B0000'],
    ['a list of dates stays a list of plain values', { at: [new Date(Date.UTC(2024, 0, 1))] }, 'at%5B%5D=2024-01-01T00:00:00%2B0000'],
  ])('%s', (_name, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });

  it('gives nothing for no query', () => {
    expect(serializeQuery(undefined)).toBe('');
    expect(serializeQuery({})).toBe('');
  });
});
