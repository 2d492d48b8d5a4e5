/*
 * Supplies the Dutch texts for lists with nothing to show, keyed by list. Lists that read
 * differently for the rider's own profile and for someone else's hold an `own` and an `other`
 * text. Two texts, `buddies.own` and `chats`, have a button appended while the module loads, so
 * those values are markup rather than plain sentences.
 */
import type { CatalogueGroup } from '../catalogue';

/** A centred button under an empty-list text that opens the rider search. */
function findRidersButton(caption: string): string {
  // The click goes through `$root`, which every AngularJS scope exposes, so the button works
  // whatever scope the text is compiled against. The state name is a plain string that the
  // compiler can't check, so renaming that state means editing it here too. The caption is put
  // into the markup as it is, so a `<` or `&` in it would be read as HTML.
  return (
    '<div layout="row" layout-align="center center">' +
    `<md-button class="md-raised md-primary" ng-click="$root.go($event, 'main.community.users')">${caption}</md-button>` +
    '</div>'
  );
}

/** Empty-list texts, one per list. They are shown compiled, so buttons work. */
const empty: CatalogueGroup = {
  attachments: 'Er zijn nog geen bestanden',
  badges: 'Er zijn geen badges beschikbaar',
  bikes: {
    dealer: 'Deze motorzaak heeft nog geen motoren',
    search:
      'Je zoekopdracht heeft geen resultaten opgeleverd. Pas de selectiecriteria aan om je droommotor te kunnen vinden.',
  },
  buddies: {
    other: 'Deze motorrijder heeft nog geen buddies',
    own: 'Je hebt nog geen buddies' + findRidersButton('Vrienden zoeken'),
  },
  chats: 'Je hebt nog geen chats' + findRidersButton('Chat partner zoeken'),
  clubs: 'Er zijn geen motor verenigingen gevonden met de opgegeven zoekwoorden',
  comments: 'Er is zijn nog geen reacties, plaats nu als eerste een reactie',
  deals: 'Deze motorzaak heeft nog geen aanbiedingen',
  dealers: 'Er konden geen dealers gevonden worden met de opgegeven zoekwoorden',
  events: 'Er zijn geen evenementen gevonden met de opgegeven zoekwoorden',
  favorites: {
    other: 'Deze motorrijder heeft nog geen favorieten',
    own: 'Je hebt nog geen favorieten',
  },
  groups: 'Er zijn geen motor groepen gevonden met de opgegeven zoekwoorden',
  help: 'Er kon geen motorzaak gevonden worden met een beschikbare pechhulp',
  media: 'Er is nog geen media van deze gebruiker',
  members: 'Er zijn nog geen leden',
  matches: 'Je hebt nog geen matches, voeg eerst matches toe via zoeken',
  news: 'Er zijn nog geen nieuwsberichten beschikbaar',
  notifications: 'Je hebt geen nieuwe berichten',
  participants: 'Er zijn nog geen deelnemers',
  reactions: 'Er zijn nog geen reacties',
  results:
    'Er konden geen resultaten gevonden worden met de opgegeven informatie, pas je zoekopdracht aan en probeer het opnieuw',
  timeline: 'Er zijn nog geen berichten op je tijdslijn',
  tours: 'Er zijn geen tourritten gevonden met de opgegeven zoekwoorden',
  traffic: 'Er zijn op dit moment geen verkeersmeldingen',
  users: 'Er zijn geen gebruikers gevonden met de opgegeven zoekwoorden',
};

export default empty;
