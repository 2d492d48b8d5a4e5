/*
 * Checks the three routes navigateTo can take: a launcher plugin, a geo: address on a phone, and a
 * web page in a browser. Each case sets up its surroundings first, then checks both the returned
 * name and the call that went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge } from '../../test/fakes/bridge';
import { navigateTo } from './navigation';

/**
 * Latitude 0 is a valid place but falsy, so a plain truthiness test on it would break these cases.
 */
const PLACE = { latitude: 0, longitude: 5.1, name: 'Evenaar Motoren' };

describe('routing to a place', () => {
  afterEach(() => {
    removeFakeBridge();
    // The launcher sits on the shared window, so left in place it would still be there for the
    // geo: case.
    delete (window as { launchnavigator?: unknown }).launchnavigator;
    vi.restoreAllMocks();
  });

  it('hands the launcher the place and its name on a phone that has one', () => {
    installFakeBridge({ platform: 'android', inAppBrowser: true, autoReady: false });
    const navigate = vi.fn();
    Object.assign(window, { launchnavigator: { navigate } });
    expect(navigateTo(PLACE, 'https://maps.test')).toBe('launcher');
    expect(navigate).toHaveBeenCalledWith('0,5.1', { destinationName: 'Evenaar Motoren' });
  });

  it('opens a geo: address in the phone’s own handler without a launcher', () => {
    installFakeBridge({ platform: 'ios', inAppBrowser: true, autoReady: false });
    expect(navigateTo(PLACE, 'https://maps.test')).toBe('geo');
    expect(fakeBridge().calls).toContainEqual(['inAppBrowser.open', 'geo:0,5.1', '_system']);
  });

  it('opens the map service’s directions in a new window in a browser', () => {
    // With noopener a browser's window.open returns null too, so null must still count as web.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(navigateTo(PLACE, 'https://maps.test')).toBe('web');
    expect(open).toHaveBeenCalledWith('https://maps.test/maps/dir/?api=1&destination=0,5.1', '_blank', 'noopener');
  });
});
