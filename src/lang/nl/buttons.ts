import type { CatalogueGroup } from '../catalogue';

/** Labels of the themed alert and confirm. */
const buttons: CatalogueGroup = {
  ok: 'OK',
  cancel: 'Annuleren',
};

export default buttons;
