/*
 * Supplies short Dutch texts for buttons, picture sources, loading and empty results as one flat
 * group, without placeholders, so an entry can be shown as it stands.
 */
import type { CatalogueGroup } from '../catalogue';

/** Common words that sit at the top of the catalogue. */
const words: CatalogueGroup = {
  back: 'Terug',
  camera: 'Foto maken',
  media: 'Mijn media',
  close: 'Sluiten',
  exit_app: 'Druk opnieuw om de app te sluiten',
  gallery: 'Gallerij',
  loading: 'Bezig met laden, een ogenblik geduld',
  menu: 'Menu',
  remove: 'Verwijder',
  remove_image: 'Remove image',
  reset: 'Reset',
  save: 'Opslaan',
  search_extended: 'Uitgebreid zoeken',
  no: 'Nee',
  no_results: 'Geen resultaten gevonden',
  yes: 'Ja',
};

export default words;
