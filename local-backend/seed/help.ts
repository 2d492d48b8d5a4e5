import { HELP_TABLE, TAVRO_ACCOUNTS_TABLE } from '../api/help';
import type { Store } from '../store';
import { PLACES } from './places';

// Breakdown help near the Dom in Utrecht: entries with both services, one or
// none, with and without a breakdown number, one 12.6 km from the Dom and one
// without a place; and the one account the stand-in maintenance book knows.

/** 12.6 km from the Dom, towards Breukelen. */
export const BREUKELEN = { latitude: 52.1783, longitude: 5.0043 };

export const TAVRO_ACCOUNT = { username: 'demo-onderhoud', password: 'Sleutel-2026!' };

export function seedHelp(store: Store): void {
  const dealers = store.table('dealer');
  const help = store.table(HELP_TABLE);
  const domstad = dealers.where({ bedrijfsnaam: 'Domstad Motoren' })[0];
  const kanaleneiland = dealers.where({ bedrijfsnaam: 'Kanaleneiland Motorservice' })[0];
  const breukelen = dealers.insert({
    bedrijfsnaam: 'Breukelen Motoren',
    omschrijving: 'Werkplaats aan de Vecht.',
    postcode: '3621 AA',
    plaats: 'Breukelen',
    telefoon: '0346-250250',
    ...BREUKELEN,
  });
  const roadside = dealers.insert({ bedrijfsnaam: 'Motorhulp Onderweg', omschrijving: 'Alleen pechhulp.', plaats: 'Houten', telefoon: '030-6000600' });
  if (domstad) help.insert({ wrq_bedrijf_idnr: domstad.id, wrq_help_mobile_ws: true, wrq_help_collecting_serv: true, wrq_help_phone: '030-2721272' });
  help.insert({ wrq_bedrijf_idnr: breukelen.id, wrq_help_mobile_ws: true, wrq_help_collecting_serv: false, wrq_help_phone: null });
  help.insert({ wrq_bedrijf_idnr: roadside.id, wrq_help_mobile_ws: false, wrq_help_collecting_serv: false, wrq_help_phone: '0800-0223' });
  // Helps only the bikes of a type no seeded rider has.
  if (kanaleneiland) help.insert({ wrq_bedrijf_idnr: kanaleneiland.id, wrq_help_mobile_ws: false, wrq_help_collecting_serv: true, wrq_help_phone: '030-2939393', wrq_types: [-1] });
  store.table(TAVRO_ACCOUNTS_TABLE).insert({ ...TAVRO_ACCOUNT, link: 'kb-7f3c21' });
}

/** Where breakdown help journeys stand: the Dom in Utrecht. */
export const HELP_POSITION = { latitude: PLACES.utrechtCentrum.latitude, longitude: PLACES.utrechtCentrum.longitude };
