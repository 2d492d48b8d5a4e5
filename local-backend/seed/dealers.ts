import type { Store } from '../store';
import { PLACES, type Place } from './places';

/** A dealer's place, in the dealer records' Dutch field names. */
function dealerPlace({ postcode, city, latitude, longitude }: Place) {
  return { postcode, plaats: city, latitude, longitude };
}

export function seedDealers(store: Store): void {
  const dealers = store.table('dealer');
  dealers.insert({ id: 1, bedrijfsnaam: 'Motorhuis Utrecht', omschrijving: 'Clubkorting voor leden van elke Utrechtse motorclub.', logo: 'motorhuis', ...dealerPlace(PLACES.utrechtLageWeide) });
  dealers.insert({ id: 2, bedrijfsnaam: 'Tweewielers Zwolle', omschrijving: 'Onderhoud en verkoop.', ...dealerPlace(PLACES.zwolle) });
  dealers.insert({ id: 3, bedrijfsnaam: 'Domstad Motoren', omschrijving: 'Vaste werkplaats van drie motorclubs.', logo: 'domstad-motoren', ...dealerPlace(PLACES.utrechtHoograven) });
  dealers.insert({ id: 4, bedrijfsnaam: 'Clubhuis Tweewielers', omschrijving: 'Motorzaak met koffiecorner en clubruimte.', ...dealerPlace(PLACES.utrechtOvervecht) });
  dealers.insert({ id: 5, bedrijfsnaam: 'Kanaleneiland Motorservice', omschrijving: 'Bandenservice voor clubs en groepen.', logo: 'motorservice', ...dealerPlace(PLACES.utrechtKanaleneiland) });
  dealers.insert({ id: 6, bedrijfsnaam: 'Amersfoort Motoren', omschrijving: 'Proefritten op afspraak.', ...dealerPlace(PLACES.amersfoort) });
}
