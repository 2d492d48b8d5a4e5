/*
 * Checks address parsing and the retry loop against a scripted router whose list of matches
 * decides how each attempt ends. Fake timers also drive the clock the resolver measures its limit
 * with, so seconds of retrying pass at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UIRouter } from '@uirouter/core';
import urlResolver, { parseAddress, parseSearch } from './url-resolver';

function router(matches: ({ remainder?: string } | null)[]) {
  // A falsy answer makes the resolver go on to look for a placeholder; a truthy one would end it
  // after the first attempt.
  const handler = vi.fn(() => undefined);
  // Takes one entry per attempt; null or a used-up list means no match, which ends the retries
  // silently.
  const match = vi.fn(() => {
    const next = matches.shift();
    return next === undefined || next === null ? undefined : { rule: { handler }, match: next };
  });
  return { router: { urlService: { match } } as unknown as UIRouter, handler, match };
}

describe('address resolver', () => {
  it('reads a query: repeated keys make lists, keys without "=" get no value, values stay encoded', () => {
    expect(parseSearch('?a=1&a=2&b')).toEqual({ a: ['1', '2'], b: undefined });
    expect(parseSearch('?q=a%20b&&=x&c=1=2')).toEqual({ q: 'a%20b', c: '1' });
    expect(parseAddress('/community/clubs#top', 'http://127.0.0.1/index.html')).toEqual({ path: '/community/clubs', hash: '#top', search: {} });
  });

  it('tries again every 10 ms while an area placeholder matches, until the real state does', async () => {
    vi.useFakeTimers();
    const { router: fake, handler, match } = router([{ remainder: '/clubs' }, { remainder: '/clubs' }, {}]);
    urlResolver(fake, '/community/clubs');
    expect(match).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(10);
    expect(match).toHaveBeenCalledTimes(3);
    // The third match has no `remainder`, so no further timer may be pending.
    await vi.advanceTimersByTimeAsync(100);
    expect(match).toHaveBeenCalledTimes(3);
    expect(handler).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });

  it('an address that matches nothing opens nothing; a placeholder that never loads is given up with a warning', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const none = router([null]);
    urlResolver(none.router, '/nowhere');
    expect(none.handler).not.toHaveBeenCalled();

    // Retrying for 5000 ms at 10 ms steps takes 501 attempts, so 1000 entries outlast it; a
    // shorter list could end in no match, without the warning.
    const stuck = router(Array.from({ length: 1000 }, () => ({ remainder: '/x' })));
    urlResolver(stuck.router, '/community/x');
    await vi.advanceTimersByTimeAsync(6000);
    const attempts = stuck.match.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(stuck.match.mock.calls.length).toBe(attempts);
    expect(warn).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    warn.mockRestore();
  });
});
