/*
 * Checks two decisions by table: where `redirectAfterSignIn` sends a rider, and which message key
 * a failure gives for a password and for a social sign-in. The redirect runs against a fake `go`
 * and a fake `match`, so no real navigation takes place.
 */
import type { UIRouter } from '@uirouter/core';
import { describe, expect, it, vi } from 'vitest';
import type { Intended } from '../../app/router/hooks';
import { passwordFailureKey, socialFailureKey } from './failures';
import { redirectAfterSignIn } from './redirect';

/**
 * Shaped like the response record `$http` rejects with.
 */
function answer(status: number, data: unknown = {}) {
  return { status, data, headers: () => ({}), config: { url: '/oauth/token', method: 'POST' }, statusText: '' };
}

describe('where a rider goes after signing in', () => {
  const clubParams = { clubId3: 1, '#': null };

  it.each<[string, Intended | null, unknown[] | null, string | null]>([
    ['the screen the guard stopped, with its parameters', { name: 'main.community.clubs.club', params: clubParams }, ['main.community.clubs.club', clubParams], null],
    ['a target inside the sign-in area counts as none', { name: 'auth.register', params: {} }, ['main'], null],
    ['the address of a deep link that waited', { url: '/community/clubs/club/1' }, null, '/community/clubs/club/1'],
    ['no target at all', null, ['main'], null],
  ])('%s', (_case, target, navigation, address) => {
    const go = vi.fn(() => Promise.resolve());
    const match = vi.fn(() => undefined);
    const router = { urlService: { match } } as unknown as UIRouter;
    redirectAfterSignIn(target, { $state: { go } as never, router, doc: document });
    // A row names a state or an address; null in a column means that route must not be taken at
    // all.
    if (navigation) expect(go).toHaveBeenCalledWith(...navigation);
    else expect(go).not.toHaveBeenCalled();
    if (address) expect(match).toHaveBeenCalledWith(expect.objectContaining({ path: address }));
    else expect(match).not.toHaveBeenCalled();
  });
});

describe('which message a failed sign-in shows', () => {
  // The last two columns are the password key and the social key. They differ only for a 401 with
  // `invalid_credentials`; the same error under a 500 gives the general key, as does status -1,
  // which `$http` uses when no answer came.
  it.each([
    ['wrong e-mail or password', answer(401, { error: 'invalid_credentials' }), 'errors.credentials', 'errors.social.credentials'],
    ['another 401', answer(401, { error: 'invalid_client' }), 'errors.authentication', 'errors.authentication'],
    ['no network', answer(-1, null), 'errors.authentication', 'errors.authentication'],
    ['a server failure', answer(500, { error: 'invalid_credentials' }), 'errors.authentication', 'errors.authentication'],
    ['no answer record at all', new Error('kapot'), 'errors.authentication', 'errors.authentication'],
  ])('%s', (_case, failure, password, social) => {
    expect(passwordFailureKey(failure)).toBe(password);
    expect(socialFailureKey(failure)).toBe(social);
  });
});
