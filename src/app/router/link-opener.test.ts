/*
 * Checks how openLink turns the app_params of a tapped link into calls on its dependencies. Calls
 * to logout, go and open land in one list, so comparing that list covers their order and
 * arguments, and an empty list shows that nothing was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { openLink, readPayload, type LinkOpenerDeps } from './link-opener';

function deps(authenticated: boolean) {
  const calls: unknown[][] = [];
  const opener: LinkOpenerDeps = {
    authenticated: () => authenticated,
    logout: () => {
      calls.push(['logout']);
      // A thenable that calls back at once, so the step after logout happens inside openLink and
      // the test needs no await.
      return { then: (next: () => void) => next() } as PromiseLike<unknown>;
    },
    go: (state, params) => void calls.push(['go', state, params]),
    open: (address) => void calls.push(['open', address]),
    warn: vi.fn(),
  };
  return { opener, calls };
}

describe('link opener', () => {
  // The third text fails as JSON; parsed again between quotes it yields the second text, which
  // then parses normally.
  it.each([
    ['an object', { url: 'community/clubs' }],
    ['JSON text', '{"url":"community/clubs"}'],
    ['JSON with escaped quotes and no enclosing quotes', '{\\"url\\":\\"community/clubs\\"}'],
  ])('reads app_params as %s and opens its address from the root', (_, appParams) => {
    const { opener, calls } = deps(true);
    openLink({ app_params: appParams }, opener);
    expect(calls).toEqual([['open', '/community/clubs']]);
  });

  it('a signed-out rider is sent to sign-in with the address as intended', () => {
    const { opener, calls } = deps(false);
    openLink({ app_params: { url: '/community/users/user/5' } }, opener);
    expect(calls).toEqual([['go', 'auth.login', { intended: { url: '/community/users/user/5' } }]]);
  });

  it('a reset link signs the rider out first, then opens sign-in with the code', () => {
    const { opener, calls } = deps(true);
    openLink({ app_params: { action: 'reset', email: 'a@b.nl', token: 'c0de' } }, opener);
    expect(calls).toEqual([['logout'], ['go', 'auth.login', { reset: true, email: 'a@b.nl', token: 'c0de' }]]);
  });

  // The text '42' is valid JSON but gives a number, so it is dropped without a warning.
  it.each([
    ['a state payload', { app_params: { action: 'main.search', params: {} } }],
    ['no app_params', { app_params: undefined }],
    ['a payload that is not an object', { app_params: '42' }],
  ])('%s opens nothing', (_, data) => {
    const { opener, calls } = deps(true);
    openLink(data, opener);
    expect(calls).toEqual([]);
  });

  // Both attempts fail: wrapped in quotes the text parses to itself, and that is no JSON either.
  it('unreadable text is reported and ignored', () => {
    const { opener, calls } = deps(true);
    openLink({ app_params: '{not json' }, opener);
    expect(opener.warn).toHaveBeenCalledWith('Unable to parse deeplink data', '{not json');
    expect(calls).toEqual([]);
    expect(readPayload({ a: 1 })).toEqual({ a: 1 });
  });
});
