/*
 * Supplies the Dutch labels of a search form: keyword, kind of result, and the place or distance
 * to search within.
 */
import type { CatalogueGroup } from '../catalogue';

const search: CatalogueGroup = {
  search: 'Zoeken',
  query: 'Trefwoord/naam/omschrijving',
  type: 'Zoeken op',
  club: 'Motorvereniging',
  group: 'Motor groep',
  dealer: 'Motorzaak',
  user: 'Gebruiker',
  location: 'Zoeken binnen',
  postalcode: 'Postcode',
  city: 'Plaats',
  distance: '… Km (vanaf je huidige locatie)',
};

export default search;
