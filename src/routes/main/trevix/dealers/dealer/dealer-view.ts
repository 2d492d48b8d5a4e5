import type { Dealer, SignedInRider } from '../../../../../models';
import type { Destination } from '../../../../../platform/navigation';

// What the dealer page works out of its dealer and the signed-in rider:
// the website as it links, the opening hours, the position, which buttons
// show, and the addresses of a deal's page.

type Weekday = 'maandag' | 'dinsdag' | 'woensdag' | 'donderdag' | 'vrijdag' | 'zaterdag' | 'zondag';

export interface HourRow {
  label: string;
  day: Weekday;
}

export const HOURS: readonly HourRow[] = Object.freeze([
  { label: 'main.trevix.dealers.hours.monday', day: 'maandag' },
  { label: 'main.trevix.dealers.hours.tuesday', day: 'dinsdag' },
  { label: 'main.trevix.dealers.hours.wednesday', day: 'woensdag' },
  { label: 'main.trevix.dealers.hours.thursday', day: 'donderdag' },
  { label: 'main.trevix.dealers.hours.friday', day: 'vrijdag' },
  { label: 'main.trevix.dealers.hours.saturday', day: 'zaterdag' },
  { label: 'main.trevix.dealers.hours.sunday', day: 'zondag' },
]);

type Translate = (key: string) => string;

const WEB_SCHEME = /^https?:\/\//i;

/**
 * A website that does not begin with a web scheme gets "http://" before it,
 * so that a text such as "javascript:…http://…" can never open as a script.
 */
export function websiteOf(website: string | null | undefined): string | null | undefined {
  if (!website) return website;
  return WEB_SCHEME.test(website) ? website : `http://${website}`;
}

/** A day's text with "uur" after it, alone when preformatted; "Gesloten" for a closed day. */
export function hoursText(dealer: Partial<Dealer>, day: Weekday, translate: Translate): string {
  const text = dealer[day];
  if (!text) return translate('main.trevix.dealers.hours.closed');
  return dealer[`${day}_preformatted`] ? text : `${text} ${translate('main.trevix.dealers.hours.hour')}`;
}

/** A coordinate counts when it is set and not zero, or exactly the number 0. */
function counts(value: unknown): value is number | string {
  return value === 0 || Boolean(value);
}

/** The dealer's place to route to, or null without a full position. */
export function destinationOf(dealer: Pick<Dealer, 'latitude' | 'longitude' | 'bedrijfsnaam'>): Destination | null {
  const { latitude, longitude } = dealer;
  if (!counts(latitude) || !counts(longitude)) return null;
  return { latitude, longitude, name: dealer.bedrijfsnaam } as Destination;
}

type Rider = Pick<SignedInRider, 'id' | 'dealer_id' | 'tavro'>;

export function isOwnDealer(dealer: Pick<Dealer, 'id'>, rider: Pick<Rider, 'dealer_id'>): boolean {
  const own = rider.dealer_id;
  return own !== null && own !== undefined && String(own) === String(dealer.id);
}

/** Which of the page's buttons and blocks show. */
export function buttonsOf(dealer: Pick<Dealer, 'id' | 'email' | 'help_available' | 'has_liked'>, rider: Rider) {
  const own = isOwnDealer(dealer, rider);
  return {
    appointment: Boolean(dealer.email),
    help: Boolean(dealer.help_available),
    like: !dealer.has_liked,
    mine: !own,
    share: own,
    maintenance: own,
    linkBook: own && !hasBook(rider),
    openBook: own && hasBook(rider),
  };
}

/** Whether the rider linked a maintenance book: an empty record or list is none. */
export function hasBook(rider: Pick<Rider, 'tavro'> | undefined): boolean {
  const book: unknown = rider?.tavro;
  if (!book || typeof book !== 'object') return false;
  return Object.keys(book).length > 0;
}

/** The picture shared with the own dealer: its logo, else its banner. */
export function sharePictureOf(dealer: Pick<Dealer, 'logo_links' | 'banner_links'>): string | undefined {
  return dealer.logo_links?.['x-large'] ?? dealer.banner_links?.['x-large'];
}
