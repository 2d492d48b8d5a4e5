/*
 * Guards the Dutch catalogue nl with four groups of tests. The first walks the nested groups and
 * compares their keys with lists kept by hand; the other three read the flat table that
 * lookupTable makes from nl. One scans the sources for literal keys and spells out keys built from
 * data, one checks that placeholders name only values the callers pass, and one pins exact
 * wording. A new text in a listed family therefore needs its key in FAMILY_KEYS, and the values it
 * reads must be allowed in PLACEHOLDERS.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { lookupTable } from '../app/translate/lookup-table';
import type { CatalogueGroup } from './catalogue';
import nl from './nl';

/**
 * Built once when the module loads and only read afterwards, so the tests share it without
 * depending on their order. It comes straight from nl rather than from the virtual module, so an
 * edited text counts without a build first.
 */
const table = lookupTable(nl);
/**
 * The folder above src/lang, found from the module's own location so that the working directory
 * plays no part. It is the root of the source scan, the base for leaving out the lang folder, and
 * the base of the paths in failure messages.
 */
const SRC = path.resolve(import.meta.dirname, '..');

/**
 * Lets the long lists below wrap freely over lines. The trim matters because most of them open
 * with a line break, which would otherwise yield an empty first key. A blank input still gives one
 * empty string, not an empty array.
 */
function keyList(text: string): string[] {
  return text.trim().split(/\s+/);
}

/** The text a key finally answers, following links. */
function resolved(key: string): string | undefined {
  const text = table[key];
  // A link is stored as '@:' plus the full key it points to, so slicing off two characters gives
  // the next key to read: share.club.body holds '@:share.body', which leads to the text of
  // share.body. Chains of links are followed to their end, and a key the table lacks gives
  // undefined. Links must not form a circle, as the recursion has no other stop.
  return text?.startsWith('@:') ? resolved(text.slice(2)) : text;
}

/**
 * Walks a group depth first and returns a dotted key for each text, relative to the group it was
 * called with. In auth, the group forgot passes 'forgot.' down as prefix, so its email entry comes
 * out as forgot.email. Groups themselves add no key, and an empty group adds nothing.
 */
function textKeys(group: CatalogueGroup, prefix = ''): string[] {
  return Object.entries(group).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : textKeys(value, `${prefix}${key}.`),
  );
}

function withoutMarkup(text: string): string {
  // Drops each tag and puts nothing in its place, so words on either side of a tag run together.
  // That is why the expected texts further down contain joins such as 'buddiesVrienden'.
  return text.replace(/<[^>]+>/g, '');
}

// Every text of the families written here, by key relative to the family.
const FAMILY_KEYS: Record<string, string[]> = {
  auth: keyList(`
    forgot.email forgot.forgot forgot.info forgot.send login.facebook login.login login.password.hint
    login.password.password login.register login.title login.username register.email register.login
    register.nickname register.password.confirmation register.password.password register.register
    register.title reset.email reset.info reset.password.confirmation reset.password.password
    reset.password_confirmation reset.reset reset.send reset.token
  `),
  buttons: keyList(`
    cancel ok
  `),
  date: keyList(`
    just long today
  `),
  empty: keyList(`
    attachments badges bikes.dealer bikes.search buddies.other buddies.own chats clubs comments dealers deals events
    favorites.other favorites.own groups help matches media members news notifications participants reactions
    results timeline tours traffic users
  `),
  errors: keyList(`
    authentication capture credentials forbidden loading maintenance navigation network not_found permission
    processing rate_limit registration removing reset_credentials saving sending server social.credentials
    social.social unavailable validation.unknown validation.validation
  `),
  eula: keyList(`
    agree
  `),
  form: keyList(`
    arrayLength date datetime email match max maxlength min minlength number pattern required tel time unique
    url videoUrl
  `),
  modals: keyList(`
    appointment.appointment appointment.email appointment.large_maintenance appointment.maintenance
    appointment.message appointment.name appointment.other appointment.phone appointment.quote
    appointment.repair appointment.replacement appointment.send appointment.small_maintenance
    appointment.test_drive appointment.type bike.bike bike.brand bike.category bike.color
    bike.construction_date bike.dream bike.engine_displacement bike.license_plate bike.odometer
    bike.odometer_type.km bike.odometer_type.mls bike.odometer_type.odometer_type bike.type
    bike_contact.bike_contact bike_contact.email bike_contact.message bike_contact.name bike_contact.phone
    bike_contact.question bike_contact.send bike_contact.test_drive bike_contact.type blog.blog
    blog.description blog.display blog.images blog.title club.address club.city club.club club.email club.name
    club.phone club.postalcode club.type club.url club.verify dating.age.age dating.age.from dating.age.till
    dating.city dating.dating dating.distance dating.enabled dating.interests.female
    dating.interests.interests dating.interests.male dating.location dating.postalcode dealer.dealer
    dealer.select event.address event.city event.date event.description event.end_date event.event
    event.participants event.postalcode event.price event.public event.title feedback.feedback feedback.info
    feedback.message feedback.send feedback.sent group.city group.group group.name image.avatar image.banner
    image.display image.image image.logo invite.all invite.invite invite.search invite.send media.media
    news.description news.news news.title post.description post.image post.post post.poster privacy.any
    privacy.badges privacy.bike privacy.buddies privacy.clubs privacy.dealer privacy.dream_bike privacy.events
    privacy.groups privacy.me privacy.media privacy.message privacy.policy privacy.privacy privacy.profile
    privacy.tours privacy.view_buddies question.email question.message question.name question.phone
    question.question question.send question.subject react.message react.react report.info report.reason
    report.report report.send settings.badge settings.buddy settings.club settings.date settings.event
    settings.group settings.info settings.invite settings.mail settings.message settings.post settings.push
    settings.settings settings.sound settings.tour share share_post terms tour.address tour.city tour.date
    tour.description tour.end_date tour.participants tour.postalcode tour.price tour.public tour.title
    tour.tour user.about user.address user.chip.hint user.chip.interest user.chip.type user.city user.dob
    user.email user.first_name user.gender.female user.gender.gender user.gender.male user.interests
    user.last_name user.nickname user.password.confirmation user.password.password user.password.update
    user.postalcode.pattern user.postalcode.postalcode user.type user.user video.display video.url video.video
  `),
  search: keyList(`
    order.created order.date order.distance order.name order.nickname order.order order.title placeholder
    search
  `),
  share: keyList(`
    body club.body club.title copy.copy copy.success dealer.body dealer.title description event.body
    event.title group.body group.title message more share share_with system_message.body system_message.title
    title tour.body tour.title user.body user.title user_badge.body user_badge.title user_bike.body
    user_bike.title user_dream_bike.body user_dream_bike.title
  `),
  sidenav: keyList(`
    badges buddies chats dates dealer events favorites feedback games help invite logout media other privacy
    profile settings tours
  `),
  words: keyList(`
    back camera close exit_app gallery loading media menu no no_results remove remove_image reset save
    search_extended yes
  `),
};

// Compares the catalogue as written, before flattening, with FAMILY_KEYS in both directions: an
// extra text fails just as a lost one does. Only the families listed there are compared. The main
// family is not among them; its keys are reached through DATA_BUILT, the source scan and the
// placeholder check.
describe('families', () => {
  // The catalogue has plain texts beside its groups at the top level, such as back and yes. They
  // are gathered into a group of their own so that textKeys can treat them like a family. Entries
  // such as search and share are groups and stay out, although short keys with those names are
  // expected in FIXED.
  const topLevelWords = Object.fromEntries(Object.entries(nl).filter(([, value]) => typeof value === 'string'));

  it.each(Object.entries(FAMILY_KEYS))('%s holds exactly its texts', (family, keys) => {
    // The name words exists only in FAMILY_KEYS, as a label for the top-level texts, so it is not
    // looked up in nl.
    const group = family === 'words' ? topLevelWords : nl[family];
    // Stops here when a listed family is absent or has become a plain text. Without this check the
    // cast on the next line would hide the mistake, and textKeys would fail or walk the characters
    // of a string.
    expect(typeof group).toBe('object');
    // Only the found keys are sorted, so each list in FAMILY_KEYS must itself be in default sort
    // order, which compares character codes. A dot comes before an underscore and an underscore
    // before lowercase letters: reset.password.password, then reset.password_confirmation, then
    // reset.reset. A new key put in the wrong place fails even though its text exists.
    expect(textKeys(group as CatalogueGroup).sort()).toEqual(keys);
  });
});

// Where screens look keys up: templates and code, never tests.
const KEY = '([a-z][\\w]*(?:\\.\\w+)*)';
/**
 * Each pattern covers one way of writing a literal key: piped into a filter, in a translate or
 * translate-attr attribute, in compiled-translation, and as an argument of instant, $translate or
 * plainText. The key must be the only capturing group, because usedKeys reads group 1; further
 * grouping has to use (?:...). The g flag is required by matchAll. Keys put together from pieces
 * do not match as a whole, which is what DATA_BUILT is for.
 */
const LOOKUPS = [
  new RegExp(`['"]${KEY}['"]\\s*\\|\\s*translate(?:Plain)?\\b`, 'g'),
  new RegExp(`\\btranslate(?:-attr-[\\w-]+)?="${KEY}"`, 'g'),
  new RegExp(`\\bcompiled-translation="${KEY}"`, 'g'),
  new RegExp(`\\binstant\\(\\s*['"]${KEY}['"]`, 'g'),
  new RegExp(`\\$translate\\(\\s*['"]${KEY}['"]`, 'g'),
  new RegExp(`\\bplainText\\([\\w.$]+,\\s*['"]${KEY}['"]`, 'g'),
];

/**
 * Runs the patterns one after another over the whole source, so keys come out grouped by pattern
 * and only then by position, with repeats kept. matchAll works on a copy of each pattern, so the
 * shared LOOKUPS carry no search position over from one file to the next.
 */
function usedKeys(source: string): string[] {
  return LOOKUPS.flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match[1]));
}

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    // Leaves out only src/lang itself, compared by full path, since the catalogue and its tests
    // are not screens that look keys up. A folder called lang deeper in the tree is still
    // searched.
    if (entry.isDirectory()) return file === path.join(SRC, 'lang') ? [] : sourceFiles(file);
    // Test files end in .ts too, so they need their own exclusion; the sample keys in a test would
    // otherwise count as real lookups. Other file types add an empty array, which flatMap drops.
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [file] : [];
  });
}

/**
 * Each kind needs both a title and a body under share, so these ten kinds become twenty keys in
 * DATA_BUILT, from share.club.title to share.user_dream_bike.body. A new kind that can be shared
 * belongs here and, with its two texts, in the share list of FAMILY_KEYS.
 */
const SHARE_KINDS = keyList('club dealer event group system_message tour user user_badge user_bike user_dream_bike');

// Subtrees addressed by a value that a record or caller carries.
const DATA_BUILT: [string, string[]][] = [
  ['modals.settings', keyList('message post buddy date club group event tour invite badge')],
  ['share', SHARE_KINDS.flatMap((kind) => [`${kind}.title`, `${kind}.body`])],
  [
    'form',
    keyList(`required email date time datetime number tel url max maxlength min minlength arrayLength match unique
      videoUrl pattern`),
  ],
  [
    'main.dashboard.notifications.content',
    [
      ...keyList('badge club event group news tour').map((kind) => `created.${kind}`),
      ...['invite', 'member_added', 'member_removed', 'membership_accepted', 'membership_declined'].flatMap((action) =>
        keyList('club event group tour').map((kind) => `${action}.${kind}`),
      ),
      ...keyList('chat club date event group tour').map((kind) => `message.${kind}`),
      ...keyList('comment like post share').map((kind) => `post.${kind}`),
      ...keyList(`buddy_accepted buddy_added buddy_removed club_verified date_accepted date_added date_removed
        system_message`),
    ],
  ],
  ['main.dashboard.notifications.content.types', keyList('club event group tour post user trevix_dealer trevix_bike')],
  ['main.dashboard.notifications.content.gender', keyList('male female')],
  ['main.dashboard.timeline.gender', keyList('male female')],
  ['main.dashboard.timeline.share.types', ['post']],
  ['main.dashboard.badge_media.media.types', keyList('blog photo video')],
  ['main.dashboard.traffic.delay', keyList('h m s')],
  ['main.dashboard.weather.wind_direction', keyList('N NNO NO ONO O OZO ZO ZZO Z ZZW ZW WZW W WNW NW NNW')],
];

// Covers keys from two directions: those written out in templates and code, found by pattern, and
// those whose last part comes from data, listed by hand in DATA_BUILT. The first test proves the
// patterns on a sample, because a pattern that stopped matching would make the source scan pass
// with nothing to check.
describe('keys the app looks up', () => {
  it('finds every lookup form in a template or in code', () => {
    const sample = `
      <h2>{{ 'modals.report' | translate }}</h2> <p translate="modals.report.info"></p>
      <md-button translate-attr-aria-label="close"></md-button> <div compiled-translation="empty.chats"></div>
      {{ "share.club.title" | translatePlain:club }}
      this.$translate.instant('errors.saving'); $translate('errors.processing', values);
      plainText(this.$translate, 'share.title', { title });
      <p translate="{{ key }}"></p> {{ name | translate }}`;
    // The expected order follows LOOKUPS, not the sample: both piped keys come first, so
    // share.club.title stands ahead of modals.report.info, which appears earlier in the text.
    // Moving a pattern means reordering this list. The last sample line must add nothing, since {{
    // key }} and the bare name are values rather than literal keys.
    expect(usedKeys(sample)).toEqual(
      keyList('modals.report share.club.title modals.report.info close empty.chats errors.saving errors.processing share.title'),
    );
  });

  it('has a text for every key written in the sources', () => {
    // Collects the misses of all files before asserting, so one run shows the full list, each as a
    // path relative to src followed by the key. The in operator asks only whether the table has
    // the key: an entry that is a link counts as present, and its target is not followed here.
    const missing = sourceFiles(SRC).flatMap((file) =>
      usedKeys(fs.readFileSync(file, 'utf8'))
        .filter((key) => !(key in table))
        .map((key) => `${path.relative(SRC, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it.each(DATA_BUILT)('%s has a text for every value that can address it', (group, leaves) => {
    // Joins the subtree and each leaf into a full key, so modals.settings with message is looked
    // up as modals.settings.message. A failure lists the keys without a text. The check runs one
    // way only: texts in the subtree that no leaf names, such as modals.settings.info, are fine.
    expect(leaves.map((leaf) => `${group}.${leaf}`).filter((key) => !(key in table))).toEqual([]);
  });
});

/**
 * Allowed in form. texts and also in main. texts. Both limits and their date variants are listed
 * because one text can choose between them: form.max reads maxDateTimeValue, maxDateValue and
 * maxValue.
 */
const FORM_VALUES = keyList(`field field2 arrayLengthValue maxLengthValue minLengthValue maxValue maxDateValue
  maxDateTimeValue minValue minDateValue minDateTimeValue`);
/**
 * Used for main. texts only. The share. entry in PLACEHOLDERS writes out the same names without
 * count, so a field added for shared records has to be added there separately.
 */
const RECORD_FIELDS = keyList('name title nickname bedrijfsnaam brand_name type_name count');
/**
 * Several of these are objects rather than plain values. Only the first name of a path is
 * compared, so owner allows owner.kind and whatever else is read from it.
 */
const NOTIFICATION_VALUES = keyList('item user inviter owner message post club type');
const TIMELINE_VALUES = keyList(`attachment description bike_name dealer_name value gender readable_item_type`);
const MESSAGE_VALUES = keyList('related_title related_owner_name related_description');

// The values each caller passes, by key prefix; the first match rules.
const PLACEHOLDERS: [string, string[]][] = [
  ['errors.validation.', ['error']],
  ['errors.social.', ['provider']],
  ['form.', FORM_VALUES],
  ['share.title', ['title']],
  ['share.', keyList('name title nickname bedrijfsnaam brand_name type_name')],
  ['modals.user.chip.hint', ['name']],
  ['main.', [...RECORD_FIELDS, ...NOTIFICATION_VALUES, ...TIMELINE_VALUES, ...MESSAGE_VALUES, ...FORM_VALUES]],
  ['', []],
];

/**
 * These words look like identifiers to the pattern in placeholderNames but are literals of the
 * expression, so they must not be reported as values a caller forgot to pass.
 */
const NOT_NAMES = new Set(['true', 'false', 'null', 'undefined']);

/** The names of the values a text reads; filter names and string literals are not values. */
function placeholderNames(text: string): string[] {
  // A set, because a text often reads one value several times: form.max mentions maxDateValue
  // twice. It keeps the order of first appearance, which the test below relies on.
  const names = new Set<string>();
  // The lazy match ends at the nearest closing braces, so two placeholders in one text are read
  // separately. The dot does not match a line break, so an expression has to stay on one line to
  // be read.
  for (const [, expression] of text.matchAll(/\{\{(.*?)\}\}/g)) {
    // Empties string literals before anything is split. Otherwise the letters in a format such as
    // 'l LT' would be taken for value names, and a pipe inside quotes would be taken for a filter.
    const code = expression.replace(/'[^']*'|"[^"]*"/g, "''");
    // Splits at single pipes and leaves the || operator whole. Every part after the first starts
    // with a filter name, which is cut off, while the rest is kept because more values can follow.
    // In form.max the second part starts with moment:'' and goes on to maxDateValue, so dropping
    // the whole part would lose that name.
    code.split(/(?<!\|)\|(?!\|)/).forEach((part, index) => {
      const operands = index === 0 ? part : part.replace(/^\s*[A-Za-z_$][\w$]*/, '');
      // The lookbehind accepts a name only where it begins, and not after a dot, so owner.kind
      // yields owner alone. It also stops the search from picking up kind from its second letter
      // as ind.
      for (const [name] of operands.matchAll(/(?<![\w$.])[A-Za-z_$][\w$]*/g)) {
        if (!NOT_NAMES.has(name)) names.add(name);
      }
    });
  }
  return [...names];
}

describe('placeholders', () => {
  it('reads the value names of a text, not its filters or words', () => {
    // Uses a real catalogue text with nested conditions and filters within parentheses, so
    // changing the wording of form.max can affect this test as well as its entry in FIXED. Neither
    // translate nor moment may show up in the result.
    expect(placeholderNames(table['form.max'])).toEqual(['field', 'maxDateTimeValue', 'maxDateValue', 'maxValue']);
    expect(placeholderNames("{{ count == 1 ? 'lid' : 'leden' }} {{ ('x.' + owner.kind) | translate | ucfirst }}")).toEqual([
      'count',
      'owner',
    ]);
  });

  it('are only values that the callers pass', () => {
    const strays = Object.entries(table).flatMap(([key, text]) => {
      // find returns the first matching prefix, so a narrow prefix must stand before the wider one
      // that contains it. share.title is held to title alone, while share.club.title does not
      // start with share.title, falls through to share. and may read name. With the two entries
      // swapped, share.title would be allowed all the record fields. A key without any matching
      // prefix gets an empty list, so every value it reads is reported.
      const [, allowed] = PLACEHOLDERS.find(([prefix]) => key.startsWith(prefix)) ?? ['', []];
      // Reads the stored text without following links. An entry such as '@:share.body' has no
      // braces and yields no names; the text it points to is checked under its own key and prefix.
      return placeholderNames(text)
        .filter((name) => !allowed.includes(name))
        .map((name) => `${key}: ${name}`);
    });
    expect(strays).toEqual([]);
  });
});

// Texts that the screens rely on word for word, slips included.
const FIXED: [string, string][] = [
  ['auth.forgot', 'Wachtwoord vergeten'],
  ['auth.forgot.email', 'E-mailadres'],
  ['auth.forgot.info', 'Vul hieronder je e-mail adres in en druk op verstuur, je ontvangt zo spoedig mogelijk een e-mail met een herstelcode'],
  ['auth.forgot.send', 'Verstuur'],
  ['auth.login', 'Inloggen'],
  ['auth.login.facebook', 'Aanmelden met Facebook'],
  ['auth.login.login', 'Inloggen'],
  ['auth.login.password.hint', 'Vul hier je wachtwoord in (of log in met Facebook)'],
  ['auth.login.register', 'Ik ben nieuw'],
  ['auth.login.title', 'Aanmelden'],
  ['auth.login.username', 'E-mail adres'],
  ['auth.register', 'Aanmaken'],
  ['auth.register.email', 'E-mailadres'],
  ['auth.register.login', 'Annuleren'],
  ['auth.register.nickname', 'Nickname'],
  ['auth.register.password', 'Wachtwoord'],
  ['auth.register.password.confirmation', 'Wachtwoord bevestigen'],
  ['auth.register.title', 'Nieuwe gebruiker'],
  ['auth.reset', 'Code invoeren'],
  ['auth.reset.email', 'E-mailadres'],
  ['auth.reset.info', 'Vul hieronder de gegevens in en druk op herstellen om je wachtwoord te herstellen'],
  ['auth.reset.password', 'Wachtwoord'],
  ['auth.reset.password_confirmation', 'Wachtwoord bevestigen'],
  ['auth.reset.send', 'Herstellen'],
  ['auth.reset.token', 'Herstelcode'],
  ['back', 'Terug'],
  ['buttons.cancel', 'Annuleren'],
  ['buttons.ok', 'OK'],
  ['camera', 'Foto maken'],
  ['close', 'Sluiten'],
  ['date.just', 'Zojuist'],
  ['date.long', 'dddd LL [om] LT'],
  ['date.today', 'Vandaag'],
  ['empty.attachments', 'Er zijn nog geen bestanden'],
  ['empty.badges', 'Er zijn geen badges beschikbaar'],
  ['empty.bikes.dealer', 'Deze motorzaak heeft nog geen motoren'],
  ['empty.bikes.search', 'Je zoekopdracht heeft geen resultaten opgeleverd. Pas de selectiecriteria aan om je droommotor te kunnen vinden.'],
  ['empty.buddies.other', 'Deze motorrijder heeft nog geen buddies'],
  ['empty.clubs', 'Er zijn geen motor verenigingen gevonden met de opgegeven zoekwoorden'],
  ['empty.comments', 'Er is zijn nog geen reacties, plaats nu als eerste een reactie'],
  ['empty.deals', 'Deze motorzaak heeft nog geen aanbiedingen'],
  ['empty.dealers', 'Er konden geen dealers gevonden worden met de opgegeven zoekwoorden'],
  ['empty.events', 'Er zijn geen evenementen gevonden met de opgegeven zoekwoorden'],
  ['empty.favorites.other', 'Deze motorrijder heeft nog geen favorieten'],
  ['empty.favorites.own', 'Je hebt nog geen favorieten'],
  ['empty.groups', 'Er zijn geen motor groepen gevonden met de opgegeven zoekwoorden'],
  ['empty.help', 'Er kon geen motorzaak gevonden worden met een beschikbare pechhulp'],
  ['empty.matches', 'Je hebt nog geen matches, voeg eerst matches toe via zoeken'],
  ['empty.media', 'Er is nog geen media van deze gebruiker'],
  ['empty.members', 'Er zijn nog geen leden'],
  ['empty.news', 'Er zijn nog geen nieuwsberichten beschikbaar'],
  ['empty.notifications', 'Je hebt geen nieuwe berichten'],
  ['empty.participants', 'Er zijn nog geen deelnemers'],
  ['empty.reactions', 'Er zijn nog geen reacties'],
  ['empty.results', 'Er konden geen resultaten gevonden worden met de opgegeven informatie, pas je zoekopdracht aan en probeer het opnieuw'],
  ['empty.timeline', 'Er zijn nog geen berichten op je tijdslijn'],
  ['empty.tours', 'Er zijn geen tourritten gevonden met de opgegeven zoekwoorden'],
  ['empty.users', 'Er zijn geen gebruikers gevonden met de opgegeven zoekwoorden'],
  ['errors.capture', 'Er is een fout opgetreden tijdens het maken van de foto/video, controleer of uw telefoon nog genoeg ruimte heeft en probeer het opnieuw.'],
  ['errors.credentials', 'Ongeldige gebruikersnaam/wachtwoord combinatie'],
  ['errors.forbidden', 'Je hebt geen toegang tot de opgevraagde informatie.'],
  ['errors.not_found', 'Deze informatie is niet beschikbaar.'],
  ['errors.permission', 'Een benodigde toestemming is niet verleend, we kunnen de gevraagde actie niet voltooien zonder deze toestemming. Afhankelijk van uw toestel kunt u de actie opnieuw uitvoeren en alsnog toestemming verlenen of dit via de toestelinstellingen aanpassen.'],
  ['errors.reset_credentials', 'Er is geen wachtwoordherstel gevonden met de opgegeven informatie, controleer of u geen typefouten heeft gemaakt en of de code nog geldig is.'],
  ['errors.social.credentials', 'Er kon geen gebruiker worden gevonden of gemaakt via dit {{ provider }} account, probeer het opnieuw of controleer of u de juiste toestemmingen hebt verleent.'],
  ['errors.social.social', 'Er is iets mis gegaan bij het aanmelden via {{ provider }}, probeer het opnieuw of log in via uw gebruikersnaam en wachtwoord.'],
  ['errors.unavailable', 'Er zijn geen plaatsen meer beschikbaar voor dit evenement/deze tourrit.'],
  ['errors.validation.unknown', 'Geen foutmelding beschikbaar'],
  ['errors.validation.validation', 'Er zit een fout in de doorgestuurde data. De melding is: {{ error }}'],
  ['exit_app', 'Druk opnieuw om de app te sluiten'],
  ['form.arrayLength', '{{ field | translate }} dient minimaal {{ arrayLengthValue }} element(en) te bevatten'],
  ['form.date', '{{ field | translate }} dient een geldige datum te zijn'],
  ['form.datetime', '{{ field | translate }} dient een geldige datum en tijd te zijn'],
  ['form.email', '{{ field | translate }} dient een geldig e-mailadres te zijn'],
  ['form.match', '{{ field | translate }} dient gelijk te zijn aan {{ field2 | translate | lowercase }}'],
  ['form.max', "{{ field | translate }} dient kleiner dan of gelijk te zijn aan {{ maxDateTimeValue ? (maxDateTimeValue | moment:'l LT') : (maxDateValue ? (maxDateValue | moment:'l') : maxValue) }}"],
  ['form.maxlength', '{{ field | translate }} dient maximaal {{ maxLengthValue }} tekens te bevatten'],
  ['form.min', "{{ field | translate }} dient groter dan of gelijk te zijn aan {{ minDateTimeValue ? (minDateTimeValue | moment:'l LT') : (minDateValue ? (minDateValue | moment:'l') : minValue) }}"],
  ['form.minlength', '{{ field | translate }} dient minimaal {{ minLengthValue }} teken(s) te bevatten'],
  ['form.required', '{{ field | translate }} is verplicht'],
  ['form.tel', '{{ field | translate }} dient een geldig telefoonnummer te zijn'],
  ['form.time', '{{ field | translate }} dient een geldige tijd te zijn'],
  ['form.unique', 'Er is al iemand die dezelfde {{ field | translate | lowercase }} geregistreerd heeft'],
  ['form.url', '{{ field | translate }} dient een geldige url te zijn'],
  ['form.videoUrl', 'De video in {{ field | translate }} kan niet worden gevonden of is een ongeldige url'],
  ['gallery', 'Gallerij'],
  ['loading', 'Bezig met laden, een ogenblik geduld'],
  ['media', 'Mijn media'],
  ['menu', 'Menu'],
  ['modals.appointment', 'Afspraak maken'],
  ['modals.appointment.appointment', 'Afspraak maken'],
  ['modals.appointment.email', 'Uw e-mailadres'],
  ['modals.appointment.large_maintenance', 'Grote beurt'],
  ['modals.appointment.maintenance', 'Onderhoud'],
  ['modals.appointment.message', 'Uw bericht'],
  ['modals.appointment.name', 'Uw naam'],
  ['modals.appointment.other', 'Anders, namelijk:'],
  ['modals.appointment.phone', 'Uw telefoonnummer'],
  ['modals.appointment.quote', 'Offerte opvragen'],
  ['modals.appointment.repair', 'Reparatie'],
  ['modals.appointment.replacement', 'Vervanging'],
  ['modals.appointment.send', 'Versturen'],
  ['modals.appointment.small_maintenance', 'Kleine beurt'],
  ['modals.appointment.type', 'Type'],
  ['modals.bike', 'Mijn motor'],
  ['modals.bike.brand', 'Merk'],
  ['modals.bike.color', 'Kleur'],
  ['modals.bike.construction_date', 'Bouwjaar'],
  ['modals.bike.dream', 'Mijn droommotor'],
  ['modals.bike.license_plate', 'Kenteken'],
  ['modals.bike.odometer', 'Tellerstand'],
  ['modals.bike.odometer_type', 'Type teller'],
  ['modals.bike.type', 'Type'],
  ['modals.bike_contact', 'Contact opnemen'],
  ['modals.bike_contact.email', 'Uw e-mailadres'],
  ['modals.bike_contact.message', 'Uw bericht'],
  ['modals.bike_contact.name', 'Uw naam'],
  ['modals.bike_contact.phone', 'Uw telefoonnummer'],
  ['modals.bike_contact.question', 'Vraag'],
  ['modals.bike_contact.send', 'Versturen'],
  ['modals.bike_contact.test_drive', 'Proefrit'],
  ['modals.bike_contact.type', 'Type'],
  ['modals.blog', 'Blog toevoegen'],
  ['modals.blog.display', 'Blogbericht'],
  ['modals.blog.images', 'Afbeeldingen'],
  ['modals.club', 'Motor vereniging'],
  ['modals.club.address', 'Adres'],
  ['modals.club.city', 'Stad'],
  ['modals.club.email', 'E-mailadres'],
  ['modals.club.name', 'Naam'],
  ['modals.club.phone', 'Telefoonnummer'],
  ['modals.club.postalcode', 'Postcode'],
  ['modals.club.url', 'Website'],
  ['modals.club.verify', 'Nieuwe clubs zullen eerst door ons geverifiëerd worden, na acceptatie zijn deze zichtbaar voor alle gebruikers. Je ontvangt bericht zodra de verificatie heeft plaatsgevonden.'],
  ['modals.dating', 'Voorkeuren dating'],
  ['modals.dating.age', 'Leeftijd'],
  ['modals.dating.age.from', 'Van'],
  ['modals.dating.age.till', 'Tot'],
  ['modals.dating.city', 'Plaatsnaam'],
  ['modals.dating.distance', '… Km (vanaf je huidige locatie)'],
  ['modals.dating.enabled', 'Dating'],
  ['modals.dating.interests', 'Geïnteresseerd in'],
  ['modals.dating.interests.female', 'Vrouwen'],
  ['modals.dating.interests.male', 'Mannen'],
  ['modals.dating.location', 'Zoek binnen'],
  ['modals.dating.postalcode', 'Postcode'],
  ['modals.dealer', 'Motorzaak'],
  ['modals.dealer.select', 'Selecteren'],
  ['modals.event', 'Evenement'],
  ['modals.event.address', 'Adres'],
  ['modals.event.city', 'Plaats'],
  ['modals.event.date', 'Startdatum'],
  ['modals.event.description', 'Beschrijving'],
  ['modals.event.end_date', 'Einddatum'],
  ['modals.event.participants', 'Max. deelnemers'],
  ['modals.event.postalcode', 'Postcode'],
  ['modals.event.price', 'Prijs'],
  ['modals.event.public', 'Deelnemerslijst openbaar'],
  ['modals.event.title', 'Titel'],
  ['modals.feedback', 'Feedback'],
  ['modals.feedback.info', 'Vul het formulier hieronder in om ons feedback te sturen.'],
  ['modals.feedback.message', 'Bericht'],
  ['modals.feedback.send', 'Versturen'],
  ['modals.feedback.sent', 'Uw feedback is verzonden.'],
  ['modals.group', 'Motorgroep'],
  ['modals.image', 'Foto toevoegen'],
  ['modals.image.avatar', 'Avatar aanpassen'],
  ['modals.image.banner', 'Profielfoto aanpassen'],
  ['modals.image.display', 'Foto'],
  ['modals.image.logo', 'Logo aanpassen'],
  ['modals.invite', 'Motorvriend uitnodigen'],
  ['modals.invite.all', 'Alles selecteren'],
  ['modals.invite.search', 'Gebruiker zoeken…'],
  ['modals.invite.send', 'Uitnodigen'],
  ['modals.media', 'Media bibliotheek'],
  ['modals.news', 'Nieuws artikel'],
  ['modals.news.description', 'Beschrijving'],
  ['modals.news.title', 'Titel'],
  ['modals.post.description', 'Bericht'],
  ['modals.post.image', 'Afbeelding'],
  ['modals.post.poster', 'Afzender'],
  ['modals.privacy', 'Privacy instellingen'],
  ['modals.privacy.any', 'Openbaar'],
  ['modals.privacy.buddies', 'Motorvrienden'],
  ['modals.privacy.me', 'Alleen ik'],
  ['modals.privacy.policy', 'Privacy Policy'],
  ['modals.question', 'Vraag stellen'],
  ['modals.question.email', 'Uw e-mailadres'],
  ['modals.question.message', 'Uw bericht'],
  ['modals.question.name', 'Uw naam'],
  ['modals.question.phone', 'Uw telefoonnummer'],
  ['modals.question.send', 'Versturen'],
  ['modals.question.subject', 'Onderwerp'],
  ['modals.react', 'Reageren'],
  ['modals.react.message', 'Bericht'],
  ['modals.report', 'Rapporteren'],
  ['modals.report.info', 'Rapporteer een probleem met de informatie of ongewenst taalgebruik/gedrag. Hieronder dient u de reden op te geven en wij zullen deze melding zo spoedig mogelijk in behandeling nemen.'],
  ['modals.report.reason', 'Reden'],
  ['modals.report.send', 'Rapporteer'],
  ['modals.settings', 'Notificatie instellingen'],
  ['modals.settings.info', 'Stuur een melding voor:'],
  ['modals.settings.mail', 'Per e-mail'],
  ['modals.settings.push', 'Als push'],
  ['modals.settings.sound', 'Notificatie geluid'],
  ['modals.share', 'Delen'],
  ['modals.share_post', 'Bericht delen'],
  ['modals.tour', 'Tourrit'],
  ['modals.tour.address', 'Start adres toerrit'],
  ['modals.user', 'Profiel aanpassen'],
  ['modals.user.about', 'Vertel iets over jezelf'],
  ['modals.user.address', 'Adres'],
  ['modals.user.chip.hint', "Voer uw {{ name | translate }} in en druk op ',' of ';' om te bevestigen"],
  ['modals.user.chip.interest', 'interesse'],
  ['modals.user.city', 'Plaats'],
  ['modals.user.dob', 'Geboortedatum'],
  ['modals.user.email', 'E-mailadres'],
  ['modals.user.first_name', 'Voornaam'],
  ['modals.user.gender', 'Geslacht'],
  ['modals.user.gender.female', 'Vrouw'],
  ['modals.user.gender.male', 'Man'],
  ['modals.user.interests', 'Interesses'],
  ['modals.user.last_name', 'Achternaam'],
  ['modals.user.nickname', 'Nickname'],
  ['modals.user.password', 'Wachtwoord'],
  ['modals.user.password.confirmation', 'Wachtwoord bevestigen'],
  ['modals.user.password.update', 'Als je je wachtwoord wil wijzigen kun je deze hieronder opgeven. Als het wachtwoord niet gewijzigd hoeft te worden mogen de velden leeg blijven.'],
  ['modals.user.postalcode', 'Postcode'],
  ['modals.user.postalcode.pattern', 'Postcode is niet geldig voer de postcode in als 1234AB (letters optioneel)'],
  ['modals.user.type', 'Type motorrijder'],
  ['modals.video', 'Video toevoegen'],
  ['modals.video.display', 'Video'],
  ['modals.video.url', 'Link naar video (YouTube, Vimeo of DailyMotion)'],
  ['no', 'Nee'],
  ['no_results', 'Geen resultaten gevonden'],
  ['remove', 'Verwijder'],
  ['remove_image', 'Remove image'],
  ['reset', 'Reset'],
  ['save', 'Opslaan'],
  ['search', 'Zoeken'],
  ['search.order', 'Sorteren op'],
  ['search.order.created', 'Aanmaakdatum'],
  ['search.order.date', 'Afloopdatum'],
  ['search.order.distance', 'Afstand'],
  ['search.order.name', 'Naam'],
  ['search.order.nickname', 'Nickname'],
  ['search.order.order', 'Sorteren op'],
  ['search.order.title', 'Titel'],
  ['search.placeholder', 'Zoeken op naam, titel, omschrijving, etc'],
  ['search.search', 'Zoeken'],
  ['search_extended', 'Uitgebreid zoeken'],
  ['share', 'Delen'],
  ['share.body', 'De gratis app voor alle motorrijders. Motorrijden is zo nóg leuker!'],
  ['share.club.body', '@:share.body'],
  ['share.club.title', '{{ name }} is een motorvereniging in de Kestrova'],
  ['share.copy.copy', 'Kopieren'],
  ['share.copy.success', 'De link is gekopieerd'],
  ['share.dealer.body', '@:share.body'],
  ['share.dealer.title', '{{ bedrijfsnaam }} is mijn motorzaak in de Kestrova'],
  ['share.description', 'Motorrijden is zo nog leuker! De kestrova bundelt alles wat motorrijden leuk maakt, in 1 app! Maak je eigen motorrijdersprofiel aan, neem deel in groepen of maak deze zelf, ontmoet vrienden, doe mee met een toerrit of maak je eigen toerrit.'],
  ['share.event.body', '@:share.body'],
  ['share.event.title', '{{ title }} is een evenement in de Kestrova'],
  ['share.group.body', '@:share.body'],
  ['share.group.title', '{{ name }} is een motorgroep in de Kestrova'],
  ['share.message', 'Installeer nu de Kestrova app, de gratis app voor alle motorrijders'],
  ['share.more', 'Meer...'],
  ['share.share', 'Delen'],
  ['share.share_with', 'Delen met'],
  ['share.system_message.body', '@:share.body'],
  ['share.system_message.title', '{{ title }} is een bericht in de Kestrova'],
  ['share.tour.body', '@:share.body'],
  ['share.tour.title', '{{ title }} is een toerrit in de Kestrova'],
  ['share.user.body', '@:share.body'],
  ['share.user.title', '{{ nickname }} is mijn profielnaam in de Kestrova'],
  ['share.user_badge.body', '@:share.body'],
  ['share.user_badge.title', 'Ik heb een badge verdient in de Kestrova'],
  ['share.user_bike.body', '@:share.body'],
  ['share.user_bike.title', '{{ brand_name }} {{ type_name }} is mijn motor in de Kestrova'],
  ['share.user_dream_bike.body', '@:share.body'],
  ['share.user_dream_bike.title', '{{ brand_name }} {{ type_name }} is mijn droommotor in de Kestrova'],
  ['sidenav.badges', 'Mijn badges'],
  ['sidenav.buddies', 'Mijn motorvrienden'],
  ['sidenav.chats', 'Mijn chats'],
  ['sidenav.dates', 'Mijn dates'],
  ['sidenav.dealer', 'Mijn motorzaak'],
  ['sidenav.events', 'Mijn evenementen'],
  ['sidenav.favorites', 'Mijn favorieten'],
  ['sidenav.feedback', 'Feedback'],
  ['sidenav.games', 'Mijn games'],
  ['sidenav.help', 'Pechhulp'],
  ['sidenav.invite', 'Vrienden uitnodigen'],
  ['sidenav.logout', 'Afmelden'],
  ['sidenav.media', 'Mijn media'],
  ['sidenav.other', 'Overig'],
  ['sidenav.privacy', 'Privacy'],
  ['sidenav.profile', 'Mijn profiel'],
  ['sidenav.settings', 'Instellingen'],
  ['sidenav.tours', 'Mijn tourritten'],
  ['yes', 'Ja'],
];

/**
 * These twelve errors share one sentence, so they are kept as a list of names instead of twelve
 * equal rows in FIXED. Together with the errors.* rows there they cover every key of the errors
 * family, so a new error belongs in one of the two lists.
 */
const NO_CONNECTION_KEYS = keyList(`authentication loading maintenance navigation network processing rate_limit
  registration removing saving sending server`);

describe('fixed texts', () => {
  // The key serves as the test name, so a failure names the text that changed. Any edit to a
  // listed text, even a corrected spelling, has to be made here as well.
  it.each(FIXED)('%s', (key, text) => {
    // An expected value that is itself a link is compared with the raw entry, which proves that
    // share.club.body still points to share.body instead of holding a copy. Any other row is
    // compared after following links, so a short key such as auth.login may be stored as a link
    // and still has to answer 'Inloggen'. An absent key gives undefined and fails.
    expect(text.startsWith('@:') ? table[key] : resolved(key)).toBe(text);
  });

  it.each(NO_CONNECTION_KEYS)('errors.%s says there is no connection', (key) => {
    // Compares the raw entry, so each of these keys must hold the sentence itself; a link to a
    // shared text would fail here.
    expect(table[`errors.${key}`]).toBe('Er is nu helaas geen verbinding met Kestrova mogelijk.');
  });

  it.each([
    ['empty.buddies.own', 'Je hebt nog geen buddiesVrienden zoeken'],
    ['empty.chats', 'Je hebt nog geen chatsChat partner zoeken'],
    ['eula.agree', 'Door te registreren voor deze app gaat u akkoord met de Algemene Voorwaarden en het Privacy Beleid'],
  ])('%s reads as written around its markup', (key, text) => {
    // These texts contain tags, so only their words are pinned and the markup can change freely.
    // Spaces are not normalised: one added beside a tag changes the result. The entry must hold
    // the text directly, as links are not followed here.
    expect(withoutMarkup(table[key])).toBe(text);
  });
});
