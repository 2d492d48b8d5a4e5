/*
 * Holds the Dutch texts of the dashboard: notifications, timeline rows, messages, suggestions and
 * the small tiles. Sentences are put together in two stages: JavaScript fills in the `${...}`
 * parts once, as the module loads, and AngularJS fills in the `{{ ... }}` parts when a text is
 * shown with its data. Small functions build the rows that differ only in the noun, so clubs and
 * groups, or events and tours, keep the same wording. Some templates look up other texts of this
 * catalogue by their full dotted key, which ties them to where those groups sit in the final
 * object.
 */
import type { CatalogueGroup } from '../catalogue';

/**
 * An expression, not a finished slot: it has no braces, so each text can add its own filters. With
 * `owner.readable_type` equal to `club` it gives the key ending in `types.club`, which `translate`
 * turns into "de vereniging". The parentheses keep the concatenation together when it is embedded
 * in a larger expression. A new owner type needs an entry in `types` below.
 */
const KIND = "('main.dashboard.notifications.content.types.' + owner.readable_type)";
/**
 * The same lookup for posts, but it reads `type` directly from the data instead of from `owner`;
 * `post` becomes "het bericht".
 */
const POST_KIND = "('main.dashboard.notifications.content.types.' + type)";
/**
 * Wraps an AngularJS expression in a highlighted slot. The argument is the source text of the
 * expression, not a value, so it may contain operators, as the ternary in `created.news` does. The
 * result is markup and has to be shown as HTML, or the span tags would appear in the sentence.
 */
const hl = (expression: string): string => `<span class="highlight">{{ ${expression} }}</span>`;
/**
 * Begins with a space so that it can follow a highlighted title directly; callers must not add one
 * of their own. `onDate('item.start_date')` adds " op " and the date in the long format of the
 * current locale.
 */
const onDate = (expression: string): string => ` op <em>{{ ${expression} | moment:'LL' }}</em>`;

/**
 * Grouped by what happened and then by the item concerned, with flat keys for the buddy, date and
 * system messages. Clubs and groups are named by `name`, events and tours by `title`, mostly with
 * their start date. `created.news` chooses between the two: for an owner of type `tour` it prints
 * "de toerrit", `owner.title` and " op " with the date, while for a `club` it prints "de
 * vereniging" and `name`, and the date slot stays empty. The words in `types` carry their article,
 * so the sentences must not add one.
 */
const notificationContent: CatalogueGroup = {
  created: {
    badge: `Je hebt de badge ${hl('item.description')} behaald`,
    club: `${hl('user.nickname')} heeft de vereniging ${hl('item.name')} toegevoegd`,
    event: `{{ ${KIND} | translate | ucfirst }} ${hl('name')} heeft het evenement ${hl('item.title')} gehouden op <em>{{ item.start_date | moment:'LL' }}</em> toegevoegd`,
    group: `${hl('user.nickname')} heeft de groep ${hl('item.name')} toegevoegd`,
    news:
      `Er is een nieuw nieuwsbericht toegevoegd aan {{ ${KIND} | translate }} ` +
      `${hl("(owner.readable_type != 'event' && owner.readable_type != 'tour') ? name : owner.title")}` +
      "{{ (owner.readable_type == 'tour' || owner.readable_type == 'event') ? (' op ' + (owner.start_date | moment:'LL')) : '' }}",
    tour: `{{ ${KIND} | translate | ucfirst }} ${hl('name')} heeft de toerrit ${hl('item.title')} gehouden op <em>{{ item.start_date | moment:'LL' }}</em> toegevoegd`,
  },
  invite: {
    club: `${hl('inviter.nickname')} heeft je uitgenodigd voor de vereniging ${hl('item.name')}`,
    event: `${hl('inviter.nickname')} heeft je uitgenodigd voor het evenement ${hl('item.title')}${onDate('item.start_date')}`,
    group: `${hl('inviter.nickname')} heeft je uitgenodigd voor de group ${hl('item.name')}`,
    tour: `${hl('inviter.nickname')} heeft je uitgenodigd voor de toerrit ${hl('item.title')}${onDate('item.start_date')}`,
  },
  member_added: {
    club: `${hl('user.nickname')} heeft heeft aangegeven lid te willen worden van de vereniging ${hl('item.name')}`,
    event: `${hl('user.nickname')} heeft heeft aangegeven deel te willen nemen aan het evenement ${hl('item.title')}${onDate('item.start_date')}`,
    group: `${hl('user.nickname')} heeft heeft aangegeven lid te willen worden van de groep ${hl('item.name')}`,
    tour: `${hl('user.nickname')} heeft heeft aangegeven deel te willen nemen aan de toerrit ${hl('item.title')}${onDate('item.start_date')}`,
  },
  member_removed: {
    club: `${hl('user.nickname')} heeft heeft aangegeven niet meer lid te willen zijn van de vereniging ${hl('item.name')}`,
    event: `${hl('user.nickname')} heeft heeft aangegeven niet meer deel te willen nemen aan het evenement ${hl('item.title')}${onDate('item.start_date')}`,
    group: `${hl('user.nickname')} heeft heeft aangegeven niet meer lid te willen zijn van de groep ${hl('item.name')}`,
    tour: `${hl('user.nickname')} heeft heeft aangegeven niet meer deel te willen nemen aan de toerrit ${hl('item.title')}${onDate('item.start_date')}`,
  },
  membership_accepted: {
    club: `Je lidmaatschap van de vereniging ${hl('item.name')} is geaccepteerd`,
    event: `Je deelname aan het evenement ${hl('item.title')}${onDate('item.start_date')} is geaccepteerd`,
    group: `Je lidmaatschap van de groep ${hl('item.name')} is geaccepteerd`,
    tour: `Je deelname aan de toerrit ${hl('item.title')}${onDate('item.start_date')} is geaccepteerd`,
  },
  membership_declined: {
    club: `Je lidmaatschap van de vereniging ${hl('item.name')} is geweigerd`,
    event: `Je deelname aan het evenement ${hl('item.title')}${onDate('item.start_date')} is geweigerd`,
    group: `Je lidmaatschap van de groep ${hl('item.name')} is geweigerd`,
    tour: `Je deelname aan de toerrit ${hl('item.title')}${onDate('item.start_date')} is geweigerd`,
  },
  message: {
    chat: `${hl('message.user.nickname')} heeft je een bericht gestuurd`,
    club: `${hl('message.user.nickname')} heeft een bericht gestuurd in chat van de vereniging ${hl('message.owner.name')}`,
    date: `${hl('message.user.nickname')} heeft je een datingbericht gestuurd`,
    event: `${hl('message.user.nickname')} heeft een reactie geplaatst bij het evenement ${hl('message.owner.title')} op <em>{{ message.owner.start_date | moment:'LL'}}</em>`,
    group: `${hl('message.user.nickname')} heeft een bericht gestuurd in de chat van de groep ${hl('message.owner.name')}`,
    tour: `${hl('message.user.nickname')} heeft een reactie geplaatst bij de tourrit ${hl('message.owner.title')} op <em>{{ message.owner.start_date | moment:'LL'}}</em>`,
  },
  post: {
    comment: `${hl('post.name')} heeft gereageerd op {{ ${POST_KIND} | translate }} van ${hl('name')}`,
    like: `${hl('post.name')} vindt {{ ${POST_KIND} | translate }} van ${hl('name')} leuk`,
    post: `${hl('post.name')} heeft een nieuw bericht op de tijdslijn`,
    share: `${hl('post.name')} heeft {{ ${POST_KIND} | translate }} van ${hl('name')} gedeeld`,
  },
  buddy_accepted: `${hl('user.nickname')} heeft je vriendschapsverzoek geaccepteerd`,
  buddy_added: `${hl('user.nickname')} heeft je een vriendschapsverzoek gestuurd`,
  buddy_removed: `${hl('user.nickname')} heeft jullie vriendschap verbroken`,
  club_verified: `Je motor vereniging ${hl('club.name')} is geverifieerd en beschikbaar voor alle gebruikers`,
  date_accepted:
    `Je hebt een match met ${hl('user.nickname')}, ga nu naar de chat en stuur ` +
    "{{ ('main.dashboard.notifications.content.gender.' + (user.gender || 'male')) | translate }} een bericht",
  date_added: 'Iemand wil graag een date met je, speel de dating en misschien wordt het wel een match',
  date_removed: `De date met ${hl('user.nickname')} is beëindigd, speel nu de dating en vindt een nieuwe match`,
  system_message: 'Er is een nieuw bericht van Kestrova',
  gender: { male: 'hem', female: 'haar' },
  types: {
    club: 'de vereniging',
    event: 'het evenement',
    group: 'de groep',
    tour: 'de toerrit',
    post: 'het bericht',
    user: 'de gebruiker',
    trevix_dealer: 'de motorzaak',
    trevix_bike: 'de motor',
  },
};

/**
 * A complete slot with its own braces, so it belongs in the text and not inside another `{{ }}`. A
 * filter binds weaker than `+` in AngularJS, so the whole key is joined before it is translated:
 * `female` gives "haar", and a missing gender falls back to `male` and gives "zijn". These are
 * possessives; the `gender` group of the notifications holds "hem" and "haar" for use as an
 * object.
 */
const POSSESSIVE = "{{ 'main.dashboard.timeline.gender.' + (gender || 'male') | translate }}";

// Rows about an event or a tour, and the news and files of either, as a club, group, dealer or rider writes them.
function activityRows(kind: 'het evenement' | 'de tourrit', along: 'een evenement' | 'een tourrit'): CatalogueGroup {
  // `kind` has the definite article and names the activity itself; `along` has the indefinite one
  // and is used only in the news rows for create and update. The types allow any pairing, so the
  // caller must pass two phrases for the same thing. With "de tourrit" and "een tourrit", `create`
  // starts "heeft de tourrit" and `news.create` starts "heeft bij een tourrit het nieuwsbericht".
  // The rows start at the verb and don't name who acted.
  return {
    create: `heeft ${kind} <strong>{{ title }}</strong> toegevoegd`,
    update: `heeft ${kind} <strong>{{ title }}</strong> bijgewerkt`,
    attachment: `heeft het bestand <strong>{{ attachment }}</strong> toegevoegd aan ${kind} <em>{{ title }}</em>`,
    image: `heeft een afbeelding toegevoegd aan ${kind} <strong>{{ title }}</strong>`,
    news: {
      create: `heeft bij ${along} het nieuwsbericht <strong>{{ title }}</strong> toegevoegd`,
      update: `heeft bij ${along} het nieuwsbericht <strong>{{ title }}</strong> bijgewerkt`,
      attachment: 'heeft het bestand <strong>{{ attachment }}</strong> toegevoegd aan het nieuwsbericht <em>{{ title }}</em>',
      image: 'heeft een afbeelding toegevoegd aan het nieuwsbericht <strong>{{ title }}</strong>',
    },
  };
}

/**
 * Rows for news that isn't tied to an event or tour, so unlike the news rows built above, `create`
 * and `update` mention no activity.
 */
const newsRows: CatalogueGroup = {
  create: 'heeft het nieuwsbericht <strong>{{ title }}</strong> toegevoegd',
  update: 'heeft het nieuwsbericht <strong>{{ title }}</strong> bijgewerkt',
  attachment: 'heeft het bestand <strong>{{ attachment }}</strong> toegevoegd aan het nieuwsbericht <em>{{ title }}</em>',
  image: 'heeft een afbeelding toegevoegd aan het nieuwsbericht <strong>{{ title }}</strong>',
};

/**
 * The rows that clubs, groups and dealers have in common. A dealer uses them as they are, while
 * clubs and groups add their own.
 */
function ownerRows(): CatalogueGroup {
  // Each call builds new objects, and the news rows are copied, so the owners don't share one
  // object in the catalogue.
  return {
    event: activityRows('het evenement', 'een evenement'),
    tour: activityRows('de tourrit', 'een tourrit'),
    news: { ...newsRows },
  };
}

/**
 * Adds to the shared rows what only a club or a group can do: being created, accepting members and
 * changing its banner, logo or information.
 */
function clubOrGroupRows(kind: 'de vereniging' | 'de groep'): CatalogueGroup {
  // The added keys don't overlap with `event`, `tour` and `news` from the spread. `update` is a
  // group here, whereas in the activity rows it is a text: `club.update.logo` names the changed
  // part, but `club.event.update` is already a full sentence.
  return {
    ...ownerRows(),
    create: `heeft ${kind} <strong>{{ name }}</strong> aangemaakt`,
    member: 'heeft <strong>{{ name }}</strong> geaccepteerd als lid',
    update: {
      banner: `heeft de banner van ${kind} bijgewerkt`,
      logo: `heeft het logo van ${kind} bijgewerkt`,
      update: `heeft de informatie van ${kind} bijgewerkt`,
    },
  };
}

/**
 * A rider can write the same activity rows as an owner, and can also like, follow or join an
 * activity organised by anyone.
 */
function riderActivityRows(kind: 'het evenement' | 'de tourrit', along: 'een evenement' | 'een tourrit'): CatalogueGroup {
  // `like`, `follow` and `member` are new keys, so nothing from the spread is replaced. All three
  // read `title`, like the rows they join.
  return {
    ...activityRows(kind, along),
    like: `vindt ${kind} <strong>{{ title }}</strong> leuk`,
    follow: `volgt ${kind} <strong>{{ title }}</strong>`,
    member: `neemt deel aan ${kind} <strong>{{ title }}</strong>`,
  };
}

/**
 * What a rider does with a club or group. There are no create or update rows here; those are under
 * the club's or group's own key.
 */
function riderMembershipRows(kind: 'de vereniging' | 'de groep'): CatalogueGroup {
  // These rows read `name`, not `title` as the activity rows do. For "de groep", `member` becomes
  // "is lid geworden van de groep" followed by the name in bold.
  return {
    like: `vindt ${kind} <strong>{{ name }}</strong> leuk`,
    follow: `volgt ${kind} <strong>{{ name }}</strong>`,
    member: `is lid geworden van ${kind} <strong>{{ name }}</strong>`,
  };
}

/**
 * Mixes the captions of the timeline itself with the rows, which are keyed first by who or what
 * the row belongs to. The same noun can therefore occur twice: `club.event` is an event row of a
 * club, while `user.club` is about a rider liking, following or joining a club. `share.share`
 * builds a key from `readable_item_type`, and `share.types` holds only `post`, so another
 * shareable type needs its own entry there. `comments.input` contains an HTML entity, which shows
 * as an ellipsis only where the text is parsed as HTML.
 */
const timeline: CatalogueGroup = {
  timeline: 'Tijdslijn',
  add: 'Toevoegen',
  edit: 'Bewerken',
  delete: 'Verwijderen',
  image: 'heeft een afbeelding toegevoegd',
  like: 'Vind-ik-leuk',
  likes: 'Vind-ik-leuks',
  post: 'heeft een bericht toegevoegd',
  comments: {
    comments: 'Reacties',
    comment: 'Reactie',
    edit: 'Bewerken',
    input: 'Een reactie toevoegen&hellip;',
    more: 'Bekijk alle reacties',
    remove: 'Verwijderen',
    send: 'Plaats reactie',
  },
  club: clubOrGroupRows('de vereniging'),
  group: clubOrGroupRows('de groep'),
  dealer: ownerRows(),
  event: { member: 'heeft <strong>{{ name }}</strong> geaccepteerd deelnemer' },
  tour: { member: 'heeft <strong>{{ name }}</strong> geaccepteerd als deelnemer' },
  gender: { male: 'zijn', female: 'haar' },
  share: {
    share: "heeft {{ 'main.dashboard.timeline.share.types.' + readable_item_type | translate }} gedeeld",
    add: 'Delen',
    types: { post: 'dit bericht' },
  },
  user: {
    badge: 'heeft de badge <strong>{{ description }}</strong> behaald',
    buddy: 'is nu bevriend met<br><strong>{{ nickname }}</strong>',
    comment: 'heeft gereageerd op een bericht van <strong>{{ name }}</strong>',
    create: 'heeft zich aangemeld bij Kestrova',
    dealer: 'heeft een nieuwe motorzaak gekozen',
    follow: 'volgt nu <strong>{{ name }}</strong>',
    club: riderMembershipRows('de vereniging'),
    group: riderMembershipRows('de groep'),
    event: riderActivityRows('het evenement', 'een evenement'),
    tour: riderActivityRows('de tourrit', 'een tourrit'),
    post: { like: 'vindt dit bericht leuk' },
    trevix_bike: {
      like: 'vindt de motor <strong>{{ bike_name }}</strong> van <em>{{ name }}</em> leuk',
      follow: 'volgt de motor <strong>{{ bike_name }}</strong> van <em>{{ name }}</em>',
    },
    trevix_dealer: {
      like: 'vindt de motorzaak <strong>{{ name }}</strong> leuk',
      follow: 'volgt de motorzaak <strong>{{ name }}</strong>',
    },
    trevix_promotion: { like: 'vindt de deal <strong>{{ name }}</strong> van <em>{{ dealer_name }}</em> leuk' },
    update: {
      avatar: `heeft ${POSSESSIVE} profiel foto bijgewerkt`,
      banner: `heeft ${POSSESSIVE} banner bijgewerkt`,
      update: `heeft ${POSSESSIVE} profiel bijgewerkt`,
    },
  },
  user_bike: {
    create: `heeft ${POSSESSIVE} motor toegevoegd`,
    update: `heeft ${POSSESSIVE} motor bijgewerkt`,
  },
  user_dream_bike: {
    create: `heeft ${POSSESSIVE} droommotor toegevoegd`,
    update: `heeft ${POSSESSIVE} droommotor bijgewerkt`,
  },
  user_interest: {
    create: 'heeft de interesse <strong>{{ value }}</strong> toegevoegd',
    update: 'heeft de interesse <strong>{{ value }}</strong> bijgewerkt',
  },
  user_media: {
    blog: {
      create: `heeft <strong>{{ title }}</strong> toegevoegd aan ${POSSESSIVE} blog`,
      update: `heeft <strong>{{ title }}</strong> bijgewerkt in ${POSSESSIVE} blog`,
    },
    photo: { create: 'heeft een foto toegevoegd', update: 'heeft een foto bijgewerkt' },
    video: { create: 'heeft een video toegevoegd', update: 'heeft een video bijgewerkt' },
  },
  user_user_type: {
    create: 'heeft het motorrijderstype <strong>{{ value }}</strong> toegevoegd',
    update: 'heeft het motorrijderstype <strong>{{ value }}</strong> bijgewerkt',
  },
};

/**
 * Used as the whole summary of the registration message and as the opening of its content. Keep it
 * free of markup, as the other summaries are.
 */
const welcome =
  'Leuk dat je je hebt aangemeld bij Kestrova, de gratis app voor alle motorrijders!';

/**
 * The three message kinds each have a title, a short summary and a content with markup. The event
 * and tour messages take their values from `related_` fields and put the description after a blank
 * line; the registration message has no slots, so it needs no data.
 */
const message: CatalogueGroup = {
  message: 'Bericht',
  promotion: 'Promotie',
  interest: 'Interesse',
  activity: 'Activiteit',
  open: 'Openen',
  event_created: {
    title: 'Nieuw evenement: {{ related_title }}',
    summary: '{{ related_owner_name }} heeft het evenement {{ related_title }} toegevoegd',
    content:
      '<strong>{{ related_owner_name }}</strong> heeft het evenement <strong>{{ related_title }}</strong> toegevoegd.<br><br>{{ related_description }}',
  },
  tour_created: {
    title: 'Nieuwe tourrit: {{ related_title }}',
    summary: '{{ related_owner_name }} heeft de tourrit {{ related_title }} toegevoegd',
    content:
      '<strong>{{ related_owner_name }}</strong> heeft de tourrit <strong>{{ related_title }}</strong> toegevoegd.<br><br>{{ related_description }}',
  },
  register: {
    title: 'Welkom bij de Kestrova',
    summary: welcome,
    content:
      `${welcome}<br><br>` +
      'Maak je profiel compleet met een avatar, een profielfoto en je motor, zodat andere motorrijders je makkelijk kunnen vinden.<br><br>' +
      'Word lid van motor verenigingen en groepen, doe mee met evenementen en tourritten of organiseer ze zelf, en maak nieuwe motorvrienden.<br><br>' +
      'Veel plezier en een goede rit!',
  },
};

// Captions of the notification tiles, by the kind the backend counts.
const notification: CatalogueGroup = {
  chat_messages: 'Chatberichten',
  club_messages: 'Berichten van verenigingen',
  date_messages: 'Datingberichten',
  event_messages: 'Reacties op evenementen',
  group_messages: 'Berichten van groepen',
  tour_messages: 'Reacties op tourritten',
  invites: 'Uitnodigingen',
  new_clubs: 'Nieuwe verenigingen',
  new_events: 'Nieuwe evenementen',
  new_groups: 'Nieuwe groepen',
  new_tours: 'Nieuwe tourritten',
  verified: 'Geverifieerde verenigingen',
  memberships: 'Lidmaatschappen',
  trevix_promotions: 'Aanbiedingen',
  trevix_interests: 'Aanbiedingen voor jou',
  buddy_requests: 'Vriendschapsverzoeken',
  trevix_messages: 'Berichten van motorzaken',
  trevix_dealer_messages: 'Berichten van je motorzaak',
};

/**
 * Prompts for things the rider can still do. Only the two totals take a value, and `count || 0`
 * shows 0 while no count is available instead of leaving a gap. `notifications` asks the rider to
 * turn notifications on, `notifications_dirty` to look at new ones.
 */
const suggestion: CatalogueGroup = {
  avatar: 'Voeg een avatar toe aan je profiel',
  badge: 'Verdien je eerste badge',
  banner: 'Voeg een profielfoto toe',
  bike: 'Voeg je motor toe',
  blog: 'Schrijf je eerste blog',
  buddies: 'Zoek nieuwe motorvrienden',
  chat: 'Start een chat met een andere motorrijder',
  clubs: 'Word lid van een motor vereniging',
  dealer: 'Kies je motorzaak',
  dream_bike: 'Voeg je droommotor toe',
  groups: 'Word lid van een motor groep',
  invite: 'Nodig je vrienden uit voor Kestrova',
  tavro: 'Koppel je digitale onderhoudsboek',
  notifications: 'Zet je meldingen aan',
  notifications_dirty: 'Bekijk je nieuwe meldingen',
  total_bikes: '<strong>{{ count || 0 }}</strong> motoren te koop',
  total_users: '<strong>{{ count || 0 }}</strong> motorrijders op Kestrova',
  tours: 'Doe mee met een tourrit',
};

/**
 * The keys of `wind_direction` are Dutch compass points, where O is east and Z is south, so a
 * lookup with English letters such as SE would find nothing. Each label is its key with slashes
 * between the letters: `ZZW` shows as "Z/Z/W". The inner `wind_direction` key is the caption and
 * not a direction. `traffic.delay` holds the units for hours, minutes and seconds.
 */
const dashboard: CatalogueGroup = {
  dashboard: 'Dashboard',
  badges: 'Badges',
  buddies: 'Motorvrienden',
  dating: 'Dating',
  media: 'Media',
  messages: 'Berichten',
  badge_media: {
    badge: { who: 'Behaald door:' },
    media: { who: 'Geplaatst door:', types: { photo: 'Foto', video: 'Video', blog: 'Blog' } },
  },
  message,
  notification,
  notifications: {
    notifications: 'Meldingen',
    clear: 'Alle meldingen wissen',
    content: notificationContent,
  },
  post: {
    empty:
      'Maak jouw profiel extra leuk met een gave avatar en een profielfoto, maak nieuwe motorvrienden en start je tijdslijn hier',
    powered_by: 'Powered by',
  },
  suggestion,
  timeline,
  bike: { bike: 'Mijn motor', add: 'Motor toevoegen', edit: 'Motor bewerken' },
  dealer: { dealer: 'Mijn motorzaak', add: 'Motorzaak kiezen', edit: 'Motorzaak wijzigen' },
  dream_bike: { dream_bike: 'Mijn droommotor', add: 'Droommotor toevoegen', edit: 'Droommotor bewerken' },
  profile: { profile: 'Mijn profiel', edit: 'Profiel bewerken' },
  traffic: { traffic: 'Verkeer', delay: { h: 'uur', m: 'min', s: 'sec' } },
  weather: {
    weather: 'Weer',
    windchill: 'Gevoelstemperatuur',
    kmh: 'km/u',
    wind_direction: {
      wind_direction: 'richting',
      N: 'N',
      NNO: 'N/N/O',
      NO: 'N/O',
      ONO: 'O/N/O',
      O: 'O',
      OZO: 'O/Z/O',
      ZO: 'Z/O',
      ZZO: 'Z/Z/O',
      Z: 'Z',
      ZZW: 'Z/Z/W',
      ZW: 'Z/W',
      WZW: 'W/Z/W',
      W: 'W',
      WNW: 'W/N/W',
      NW: 'N/W',
      NNW: 'N/N/W',
    },
  },
};

/**
 * `notifications.content` and `timeline` must stay under these names, because templates above
 * spell out `main.dashboard.notifications.content` and `main.dashboard.timeline` in strings. The
 * compiler wouldn't notice a rename, and those lookups would no longer find their words.
 */
export default dashboard;
