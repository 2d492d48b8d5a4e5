/*
 * Checks what an opened push notification does with the links it carries: an outside page goes to
 * window.open, an in-app address goes to the router's url matching, and links with other schemes
 * open nothing. The collaborators are bare objects with just the members these paths touch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StateService, UIRouter } from '@uirouter/core';
import { installFakeBridge, removeFakeBridge } from '../../../test/fakes/bridge';
import { PhoneReports } from './phone-reports';
import type { ScreenViews } from '../../services/share/sharing';

function reports() {
  const handler = vi.fn();
  // The match answers a rule with a handler, so resolving the address can run to its end without
  // any real states.
  const router = { urlService: { match: vi.fn(() => ({ rule: { handler }, match: {} })) } } as unknown as UIRouter;
  // Replacing window.open keeps a page from opening and records its target and features.
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  const subject = new PhoneReports(
    { $on: vi.fn(), $evalAsync: (fn: () => void) => fn() } as unknown as ng.IRootScopeService,
    { current: { name: 'main.dashboard' }, params: {} } as unknown as StateService,
    { path: () => '/dashboard', url: () => '/dashboard' } as unknown as ng.ILocationService,
    { instant: (key: string) => key },
    window,
    router,
    {} as ScreenViews,
  );
  return { subject, open, match: router.urlService.match as ReturnType<typeof vi.fn> };
}

describe('an opened push notification', () => {
  afterEach(() => {
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  it('opens its outside page and also routes its in-app address', () => {
    installFakeBridge({ platform: 'android', autoReady: false });
    const { subject, open, match } = reports();
    subject.openPush({ url: 'https://www.kestrova.nl/nieuws', action: '/community/clubs/club/3' });
    expect(open).toHaveBeenCalledWith('https://www.kestrova.nl/nieuws', '_blank', 'noopener');
    expect(match.mock.calls[0][0]).toMatchObject({ path: '/community/clubs/club/3' });
  });

  // Each address arrives as link with no url beside it, so it is the fallback in openPush that
  // hands it on.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x'])('never opens %s', (link) => {
    const { subject, open } = reports();
    subject.openPush({ link });
    expect(open).not.toHaveBeenCalled();
  });
});
