/*
 * Checks that a deal's address carries the promotion and rider ids in its query, that an unknown
 * rider leaves uid empty, and that a missing promotion id gives null.
 */
import { describe, expect, it } from 'vitest';
import { dealPageAddress } from './deal-page';

describe('dealPageAddress', () => {
  it.each([
    [501, 7, 'https://news.test/?for=kv&id=501&uid=7'],
    [501, undefined, 'https://news.test/?for=kv&id=501&uid='],
    ['', 7, null],
    [undefined, 7, null],
  ])('leads the deal %j of rider %j to %j', (promotion, rider, address) => {
    expect(dealPageAddress('https://news.test', promotion, rider)).toBe(address);
  });
});
