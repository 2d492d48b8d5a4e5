import type { CatalogueGroup } from '../catalogue';

/** Words and the long format of the date filters. */
const date: CatalogueGroup = {
  just: 'Zojuist',
  long: 'dddd LL [om] LT',
  today: 'Vandaag',
};

export default date;
