/*
 * Checks the dealer page's plain functions with tables of inputs and expected results. No injector
 * is needed, since the functions take their dealer, rider and translator as arguments.
 */
import { describe, expect, it } from 'vitest';
import { buttonsOf, destinationOf, hoursText, websiteOf } from './dealer-view';

describe('the dealer page’s rules', () => {
  it.each([
    ['x.nl', 'http://x.nl'],
    ['https://x', 'https://x'],
    ['HTTP://X', 'HTTP://X'],
    ['x.nl/?u=http://y', 'http://x.nl/?u=http://y'],
    ['javascript:alert(1)//http://y', 'http://javascript:alert(1)//http://y'],
    ['', ''],
    [undefined, undefined],
  ])('shows and links the website %j as %j', (website, shown) => {
    expect(websiteOf(website)).toBe(shown);
  });

  // Unknown keys come back as themselves, so a wrong key shows up in the compared text.
  const translate = (key: string) => ({ 'main.trevix.dealers.hours.hour': 'uur', 'main.trevix.dealers.hours.closed': 'Gesloten' })[key] ?? key;

  it.each([
    [{ maandag: '09:00 - 18:00' }, '09:00 - 18:00 uur'],
    [{ maandag: 'Op afspraak', maandag_preformatted: true }, 'Op afspraak'],
    [{ maandag: '' }, 'Gesloten'],
    [{}, 'Gesloten'],
  ])('shows the hours of %j as %j', (dealer, text) => {
    expect(hoursText(dealer, 'maandag', translate)).toBe(text);
  });

  // The number 0 is a real coordinate, on the equator or the prime meridian, while '', null and a
  // missing value leave no place to route to.
  it.each([
    [{ latitude: 0, longitude: 5 }, { latitude: 0, longitude: 5 }],
    [{ latitude: 52.1, longitude: 0 }, { latitude: 52.1, longitude: 0 }],
    [{ latitude: 52.1 }, null],
    [{ latitude: 52.1, longitude: '' }, null],
    [{ latitude: null, longitude: 5 }, null],
  ])('routes a dealer at %j to %j', (place, destination) => {
    const found = destinationOf({ bedrijfsnaam: 'Motorhuis', ...place } as never);
    expect(found && { latitude: found.latitude, longitude: found.longitude }).toEqual(destination);
  });

  // Rows name just the keys that matter to them, as toMatchObject ignores the rest. The own dealer
  // is found by comparing ids as text, so '3' matches 3, and an empty tavro list counts as no
  // linked book.
  it.each([
    ['another dealer with e-mail and help', { email: 'a@b.nl', help_available: true }, { dealer_id: 9 }, { appointment: true, help: true, mine: true, share: false, maintenance: false }],
    ['a dealer without e-mail', {}, { dealer_id: 9 }, { appointment: false, help: false, mine: true, share: false }],
    ['the own dealer without e-mail', {}, { dealer_id: '3' }, { appointment: false, mine: false, share: true, maintenance: true, linkBook: true, openBook: false }],
    ['the own dealer with a linked book', { has_liked: true }, { dealer_id: 3, tavro: { username: 'x' } }, { like: false, linkBook: false, openBook: true }],
    ['the own dealer with an empty book', {}, { dealer_id: 3, tavro: [] }, { linkBook: true, openBook: false }],
  ])('on %s shows %j', (_case, dealer, rider, shown) => {
    expect(buttonsOf({ id: 3, ...dealer }, { id: 7, ...rider } as never)).toMatchObject(shown);
  });
});
