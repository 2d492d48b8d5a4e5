/*
 * Gives the side menu its Dutch labels as one flat group of key and text pairs, without
 * placeholders or nested groups, so each label can be changed on its own.
 */
import type { CatalogueGroup } from '../catalogue';

/** Entries of the side menu. */
const sidenav: CatalogueGroup = {
  badges: 'Mijn badges',
  buddies: 'Mijn motorvrienden',
  chats: 'Mijn chats',
  dates: 'Mijn dates',
  dealer: 'Mijn motorzaak',
  events: 'Mijn evenementen',
  favorites: 'Mijn favorieten',
  feedback: 'Feedback',
  games: 'Mijn games',
  help: 'Pechhulp',
  invite: 'Vrienden uitnodigen',
  logout: 'Afmelden',
  media: 'Mijn media',
  other: 'Overig',
  privacy: 'Privacy',
  profile: 'Mijn profiel',
  settings: 'Instellingen',
  tours: 'Mijn tourritten',
};

export default sidenav;
