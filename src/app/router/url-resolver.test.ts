/*
 * Checks how parseAddress splits an address into path, hash and search, without a router. The base
 * page is passed in, so the results do not depend on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress } from './url-resolver';

// How the resolver reads an address. Its walk through areas that load on
// demand needs the real router and real chunks: e2e/addresses.test.ts.

const PAGE = 'http://127.0.0.1/app/index.html';

describe('reading an address for the router', () => {
  // In /x?a=1&a=2&b the second a turns the stored "1" into a list, and b splits into a key alone.
  // For c=1=2, the split gives three pieces and the third is ignored.
  it.each([
    ['repeated keys make a list, in order; a key without "=" gets no value', '/x?a=1&a=2&b', { a: ['1', '2'], b: undefined }],
    ['values stay percent-encoded', '/x?q=a%20b', { q: 'a%20b' }],
    ['empty pieces and empty keys are skipped', '/x?&&=x&c=3', { c: '3' }],
    ['only the text up to a second "=" is the value', '/x?c=1=2', { c: '1' }],
    ['a lone "?" gives no keys', '/x?', {}],
  ])('%s', (_case, address, search) => {
    expect(parseAddress(address, PAGE).search).toEqual(search);
  });

  it.each([
    ['a path from the root', '/community/clubs#top', { path: '/community/clubs', hash: '#top' }],
    ['a path without "/" counts from the page', 'community/clubs', { path: '/app/community/clubs', hash: '' }],
    ['a full address', 'http://127.0.0.1/community?a=1', { path: '/community', hash: '' }],
  ])('%s', (_case, address, parts) => {
    expect(parseAddress(address, PAGE)).toMatchObject(parts);
  });
});
