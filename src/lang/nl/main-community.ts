/*
 * Holds the Dutch texts of the community pages: clubs, groups, events, tours, chats, dating and
 * riders. Texts that several pages share are kept in small constants that are spread into each
 * page, or are read from the clubs group. All of this happens while the module loads, so a
 * constant has to be declared above the groups that use it.
 */
import type { CatalogueGroup } from '../catalogue';

/**
 * Spread into the chat of clubs, of groups and into the separate chats page, so a change here
 * shows in all three. Dating writes its own chat texts and doesn't follow.
 */
const chatTexts = {
  chat: 'Chat',
  input: 'Uw bericht',
  profile: 'Profiel bekijken',
  send: 'Verzenden',
};

/**
 * The groups below read seven of these texts, among them `join` and `member_count`, so rewording
 * one changes the group page too. `member_count` picks its noun by the count: 1 gives "1 lid", 2
 * gives "2 leden", and a missing count gives "0 leden".
 */
const clubs: CatalogueGroup = {
  clubs: 'Motor verenigingen',
  club: 'Motor vereniging',
  add: 'Motor vereniging toevoegen',
  copy: 'Link kopiëren',
  creator: 'Gemaakt door',
  edit: 'Motor vereniging bewerken',
  follower_count: '{{ count }} keer in favorieten',
  invite: 'Uitnodigen',
  like: 'Vind-ik-leuk',
  join: 'Lid worden',
  leave: 'Club verlaten',
  member_count: "<strong>{{ count || 0 }}</strong> {{ count == 1 ? 'lid' : 'leden' }}",
  chat: {
    ...chatTexts,
    report: { report: 'Chat rapporteren', sent: 'Uw melding is met success verzonden' },
  },
  events: { events: 'Evenementen', more: 'Alle evenementen bekijken' },
  tours: { tours: 'Tourritten', more: 'Alle tourritten bekijken' },
  favorite: { toggle: 'Favoriet toevoegen/verwijderen' },
  report: { report: 'Vereniging rapporteren', sent: 'Uw melding is met succes verzonden' },
};

// A group page uses the club page's texts except where a group names itself.
const groups: CatalogueGroup = {
  groups: 'Motor groepen',
  group: 'Motor groep',
  add: 'Motor groep toevoegen',
  copy: clubs.copy,
  creator: clubs.creator,
  edit: 'Motor groep bewerken',
  follower_count: clubs.follower_count,
  invite: clubs.invite,
  like: clubs.like,
  join: clubs.join,
  leave: 'Groep verlaten',
  member_count: clubs.member_count,
  chat: {
    ...chatTexts,
    report: { report: 'Chat rapporteren', sent: 'Uw melding is met success verzonden' },
  },
  events: { events: 'Evenementen', more: 'Alle evenementen bekijken' },
  tours: { tours: 'Tourritten', more: 'Alle tourritten bekijken' },
  favorite: { toggle: 'Favoriet toevoegen/verwijderen' },
  report: { report: 'Groep rapporteren', sent: 'Uw melding is met succes verzonden' },
};

/**
 * Shared by events and tours, so the wording must fit both and can't name either one.
 */
const participation = {
  cancel_participation: 'Ik ga niet',
  creator: 'Gemaakt door',
  description: 'Omschrijving',
  invite: 'Uitnodigen',
  like: 'Vind-ik-leuk',
  participate: 'Ik ga',
  per_person: 'p.p.',
  place_remaining: '{{ count }} plekken vrij',
  share: 'Delen',
};

/**
 * The spread comes after the page's own keys, so a key added to `participation` with the same name
 * as one above it would win.
 */
const events: CatalogueGroup = {
  events: 'Evenementen',
  create: 'Nieuw evenement',
  delete: 'Weet je zeker dat je dit evenement wilt verwijderen, dit kan niet ongedaan gemaakt worden!',
  edit: 'Evenement bewerken',
  ...participation,
  report: { report: 'Evenement rapporteren', sent: 'Uw melding is met success verzonden' },
};

/**
 * Mirrors the events group key for key apart from the page name; a text that is added for one
 * usually has to be added for the other.
 */
const tours: CatalogueGroup = {
  tours: 'Tourritten',
  create: 'Nieuwe tourrit',
  delete: 'Weet je zeker dat je deze tourrit wilt verwijderen, dit kan niet ongedaan gemaakt worden!',
  edit: 'Tourrit bewerken',
  ...participation,
  report: { report: 'Tourrit rapporteren', sent: 'Uw melding is met success verzonden' },
};

/**
 * `hide` and `remove` each pair the caption of the action with the question that asks for
 * confirmation.
 */
const chats: CatalogueGroup = {
  chats: 'Chats',
  ...chatTexts,
  hide: {
    hide: 'Bericht verbergen',
    confirm: 'Weet je zeker dat je dit bericht wil verbergen? Dit kan niet ongedaan worden gemaakt.',
  },
  remove: {
    remove: 'Chat verwijderen',
    confirm: 'Weet je zeker dat je deze chat wil verwijderen? Dit kan niet ongedaan worden gemaakt.',
  },
  report: { report: 'Chat rapporteren', sent: 'Uw melding is met succes verzonden' },
};

/**
 * `profile` sits at the top level here and not inside `chat`, which is why `chat` is written out
 * instead of spreading the shared chat texts.
 */
const dating: CatalogueGroup = {
  dating: 'Dating',
  accept: 'Date',
  config: 'Voorkeuren',
  matches: 'Matches',
  next: 'Volgende',
  pending: 'Wachten op bevestiging',
  profile: 'Profiel bekijken',
  search: 'Zoeken',
  searching: 'Bezig met zoeken…',
  unavailable: 'Er zijn op het moment geen (nieuwe) dates beschikbaar',
  chat: { chat: 'Chat', input: 'Uw bericht', send: 'Verzenden' },
  remove: {
    remove: 'Date opheffen',
    confirm: 'Weet je zeker dat je deze date wil verwijderen? Dit kan niet ongedaan worden gemaakt.',
  },
  report: { report: 'Date rapporteren', sent: 'Uw melding is met success verzonden' },
};

/**
 * Several keys here are groups whose caption repeats the group's name, as in `badges.badges`, with
 * `more` for the link to the full list. `media.report` has one caption for each kind of media but
 * a single `sent` text for all three. In `favorites.search`, `any` stands for no restriction on
 * the type.
 */
const users: CatalogueGroup = {
  users: 'Gebruikers zoeken',
  title: 'Profiel',
  about: 'Over mij',
  block: 'Gebruiker blokkeren',
  unblock: 'Gebruiker deblokkeren',
  chat: 'Bericht',
  create_avatar: 'Maak een avatar',
  create_banner: 'Maak een profielfoto aan',
  edit: 'Bewerken',
  edit_nickname: 'Nickname bewerken',
  interests: 'Interesses',
  badges: { badges: 'Badges', more: 'Alle badges bekijken' },
  bike: {
    bike: 'Mijn motor',
    dream: 'Mijn droommotor',
    color: 'Kleur',
    construction_date: 'Bouwjaar',
    dealer: 'Motorzaak',
    license_plate: 'Kenteken',
    maintenance: 'Onderhoud',
    more: 'Meer weten',
    odometer: 'Tellerstand',
  },
  buddy: {
    buddy: 'Motorvriend',
    accept: 'Vriend accepteren',
    decline: 'Vriend weigeren',
    toggle: 'Vriend toevoegen/verwijderen',
  },
  buddies: { buddies: 'Motorvrienden', more: 'Alle motorvrienden bekijken' },
  clubs: { clubs: 'Motor verenigingen', more: 'Alle motor verenigingen bekijken' },
  dealer: { dealer: 'Mijn motorzaak', more: 'Meer weten' },
  events: { events: 'Mijn evenementen', more: 'Alle evenementen bekijken' },
  favorites: {
    favorites: 'Favorieten',
    toggle: 'Favoriet toevoegen/verwijderen',
    search: {
      type: 'Soort favoriet',
      any: 'Alle',
      club: 'Motor vereniging',
      dealer: 'Motorzaak',
      group: 'Motor groep',
      user: 'Gebruiker',
    },
  },
  groups: { groups: 'Motor groepen', more: 'Alle motor groepen bekijken' },
  media: {
    media: 'Foto, Video & Blog',
    title: 'Media',
    more: 'Alle media weergeven',
    add: { add: 'Media toevoegen', image: 'Foto', video: 'Video', blog: 'Blog' },
    report: {
      image: 'Image rapporteren',
      video: 'Video rapporteren',
      blog: 'Blog rapporteren',
      sent: 'Uw melding is met success verzonden',
    },
  },
  report: { report: 'Gebruiker rapporteren', sent: 'Uw melding is met succes verzonden' },
  tours: { tours: 'Mijn tourritten', more: 'Alle tourritten bekijken' },
};

/**
 * The shorthand turns the constant names into key segments, so renaming `events` above would also
 * move every text under it, such as `events.report.sent`.
 */
const community: CatalogueGroup = {
  community: 'Community',
  chats,
  clubs,
  dating,
  events,
  groups,
  tours,
  users,
};

export default community;
