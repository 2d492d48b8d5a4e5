/*
 * Dutch texts for blocks such as attachments, members, participants, news and reactions, looked up
 * as main.shared.*. In each block the child named like the block is its title, so
 * main.shared.members answers 'Leden'.
 */
import type { CatalogueGroup } from '../catalogue';

const shared: CatalogueGroup = {
  attachments: { attachments: 'Bestanden', add: 'Bestand toevoegen', more: 'Alle bestanden' },
  members: {
    members: 'Leden',
    accept: 'Lid accepteren',
    decline: 'Lid weigeren',
    more: 'Alle leden bekijken',
  },
  participants: {
    participants: 'Deelnemers',
    accept: 'Deelnemer accepteren',
    decline: 'Deelnemer weigeren',
    more: 'Alle deelnemers bekijken',
  },
  news: {
    news: 'Nieuws en mededelingen',
    article: 'Nieuwsbericht',
    edit: 'Bewerken',
    more: 'Alle nieuwsberichten bekijken',
  },
  reactions: { reactions: 'Reacties', more: 'Alle reacties' },
};

export default shared;
