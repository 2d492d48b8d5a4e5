/*
 * Fills the dealer table with seven dealers under fixed ids, then hangs promotions and deals on
 * the first one. seedDealers builds a row by spreading: name and description, then a place from
 * PLACES, then a contact block if the dealer has one, so a later part wins on a shared key. The
 * row returned by the first insert is handed on because its id links the rows that follow. Those
 * ids matter elsewhere: the profile seed points at dealer 3, and an event is owned by dealer 1.
 */
import { storedPicture } from '../api/dealers';
import type { Row, Store } from '../store';
import { PLACES, type Place } from './places';

/** A dealer's place, in the dealer records' Dutch field names. */
function dealerPlace({ postcode, city, latitude, longitude }: Place) {
  return { postcode, plaats: city, latitude, longitude };
}

/**
 * Both contact blocks spread these hours and add their own Saturday, so a change here moves two
 * dealers at once. The other dealers get no hours fields at all.
 */
const WEEKDAYS = { maandag: '13:00 - 18:00', dinsdag: '09:00 - 18:00', woensdag: '09:00 - 18:00', donderdag: '09:00 - 21:00', vrijdag: '09:00 - 18:00' };

/** The first dealer: every contact, breakdown help, bikes, promotions and a long list of deals. */
const MOTORHUIS = {
  adres: 'Ravenswade 54',
  telefoon: '030 262 10 10',
  email: 'info@motorhuis-utrecht.nl',
  website: 'www.motorhuis-utrecht.nl',
  help_available: true,
  help_phone: '030 262 10 99',
  banner: 'motorhuis-banner',
  ...WEEKDAYS,
  zaterdag: 'Op afspraak',
  zaterdag_preformatted: true,
  zondag: '',
};

/** Without e-mail or breakdown help; the website written with an upper-case scheme. */
const DOMSTAD = {
  adres: 'Hooft Graaflandstraat 12',
  telefoon: '030 288 44 00',
  website: 'HTTPS://www.domstadmotoren.nl',
  ...WEEKDAYS,
  zaterdag: '10:00 - 16:00',
};

/** A dealer on the equator: latitude 0 is a place like any other. */
const EQUATOR = {
  bedrijfsnaam: 'Evenaar Motoren',
  omschrijving: 'Verkoop en verhuur, ver weg.',
  adres: 'Kade 1',
  postcode: '0000 AA',
  plaats: 'Zeepunt',
  latitude: 0,
  longitude: 5,
  email: 'verhuur@evenaar-motoren.nl',
  website: 'HTTP://WWW.EVENAAR-MOTOREN.NL',
};

const DEAL_TITLES = ['Winterbeurt', 'Bandenactie', 'Helm en pak', 'Proefritdag', 'Accuservice'];

/**
 * Needs the stored dealer row, since its id links the deals and its name goes into each summary.
 */
function seedDeals(store: Store, dealer: Row): void {
  const deals = store.table('deal');
  // Counts from 1 and wraps the titles by remainder: deal 5 is "Accuservice 5", deal 6 starts over
  // as "Winterbeurt 6", and deal 31 (30 % 5 = 0) is "Winterbeurt 31". The number keeps titles and
  // picture names distinct.
  for (let index = 1; index <= 31; index++) {
    const title = `${DEAL_TITLES[(index - 1) % DEAL_TITLES.length]} ${index}`;
    deals.insert({ dealer_id: dealer.id, prom_cont_title: title, summary: `Aanbieding ${index} van ${dealer.bedrijfsnaam}`, image: storedPicture(`deal-${index}`) });
  }
  // The first deal's body: markup with a script that must never run, a picture and a part of an unknown kind.
  const parts = store.table('deal_part');
  // Looked up after the loop because the insert results are not kept. Without a deal for this
  // dealer, reading first.id below would throw.
  const first = deals.where({ dealer_id: dealer.id })[0];
  parts.insert({ deal_id: first.id, position: 1, prom_cont_part_type: 'text', prom_cont_part_content: '<p>Laat je motor <strong>winterklaar</strong> maken.</p><script>window.dealScriptRan = true</script><p><a href="https://example.test/winter">Lees verder</a></p>' });
  parts.insert({ deal_id: first.id, position: 2, prom_cont_part_type: 'image', prom_cont_part_content: storedPicture('winterbeurt') });
  parts.insert({ deal_id: first.id, position: 3, prom_cont_part_type: 'video', prom_cont_part_content: 'geen-onderdeel' });
  parts.insert({ deal_id: first.id, position: 4, prom_cont_part_type: 'text', prom_cont_part_content: '<p>Tot eind maart.</p>' });
}

function seedPromotions(store: Store, dealer: Row): void {
  const promotions = store.table('promotion');
  const messages = store.table('dealer_promotion');
  const winter = promotions.insert({ image_links: storedPicture('promotie-winter') });
  messages.insert({ dealer_id: dealer.id, prmh_desciption: 'Winterbeurt met korting', prmh_prom_cont_id: 501, promotion_id: winter.id });
  // The second promotion has no picture, so both the filled and the null case of image_links are
  // stored.
  const plain = promotions.insert({ image_links: null });
  messages.insert({ dealer_id: dealer.id, prmh_desciption: 'Gratis koffie bij elke proefrit', prmh_prom_cont_id: 502, promotion_id: plain.id });
}

export function seedDealers(store: Store): void {
  const dealers = store.table('dealer');
  const motorhuis = dealers.insert({ id: 1, bedrijfsnaam: 'Motorhuis Utrecht', omschrijving: 'Clubkorting voor leden van elke Utrechtse motorclub.', logo: 'motorhuis', ...dealerPlace(PLACES.utrechtLageWeide), ...MOTORHUIS });
  dealers.insert({ id: 2, bedrijfsnaam: 'Tweewielers Zwolle', omschrijving: 'Onderhoud en verkoop.', ...dealerPlace(PLACES.zwolle) });
  // The help seed finds this dealer, and number 5, by exact name and skips the help entry when the
  // name is not found, so renaming either one here silently drops its breakdown help.
  dealers.insert({ id: 3, bedrijfsnaam: 'Domstad Motoren', omschrijving: 'Vaste werkplaats van drie motorclubs.', logo: 'domstad-motoren', ...dealerPlace(PLACES.utrechtHoograven), ...DOMSTAD });
  dealers.insert({ id: 4, bedrijfsnaam: 'Clubhuis Tweewielers', omschrijving: 'Motorzaak met koffiecorner en clubruimte.', ...dealerPlace(PLACES.utrechtOvervecht) });
  dealers.insert({ id: 5, bedrijfsnaam: 'Kanaleneiland Motorservice', omschrijving: 'Bandenservice voor clubs en groepen.', logo: 'motorservice', ...dealerPlace(PLACES.utrechtKanaleneiland) });
  dealers.insert({ id: 6, bedrijfsnaam: 'Amersfoort Motoren', omschrijving: 'Proefritten op afspraak.', ...dealerPlace(PLACES.amersfoort) });
  // Spreads no place from PLACES: the block brings its own name, postcode and coordinates, and
  // only the id is added.
  dealers.insert({ id: 7, ...EQUATOR });
  seedPromotions(store, motorhuis);
  seedDeals(store, motorhuis);
}
