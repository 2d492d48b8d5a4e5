import type { CatalogueGroup } from '../catalogue';

/** Search box and sort orders of the lists. */
const search: CatalogueGroup = {
  order: {
    created: 'Aanmaakdatum',
    date: 'Afloopdatum',
    distance: 'Afstand',
    name: 'Naam',
    nickname: 'Nickname',
    order: 'Sorteren op',
    title: 'Titel',
  },
  placeholder: 'Zoeken op naam, titel, omschrijving, etc',
  search: 'Zoeken',
};

export default search;
