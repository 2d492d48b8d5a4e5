/*
 * Supplies the Dutch texts for motorbikes, dealers, roadside help, the maintenance book and the
 * data sheet, looked up as main.trevix.*. The groups are built as separate constants first and
 * joined into one object at the end. Where a group has a child with its own name, that child is
 * the text the bare group key answers, so such a child carries a title and is no duplicate. Keys
 * are part of the contract with their callers, while main.test.ts pins much of the wording.
 */
import type { CatalogueGroup } from '../catalogue';

/**
 * One object placed under favorite in both bikes and dealers, so a change here alters
 * main.trevix.bikes.favorite.toggle and main.trevix.dealers.favorite.toggle together.
 */
const toggleFavorite = { toggle: 'Favoriet toevoegen/verwijderen' };
/**
 * Spread into the date, price and engine_capacity searches, which gives each its own from and till
 * beside its title, for example main.trevix.bikes.search.price.from as 'Vanaf'.
 */
const range = { from: 'Vanaf', till: 'Tot' };

/**
 * The bare key main.trevix.bikes answers 'Motoren zoeken' through the child bikes, while title
 * holds the plain 'Motoren'. The same rule gives main.trevix.bikes.search the text 'Motor zoeken'.
 */
const bikes: CatalogueGroup = {
  bikes: 'Motoren zoeken',
  title: 'Motoren',
  bike: 'Motor',
  results: 'Zoekresultaten',
  accessories: 'Opties en accessoires',
  color: 'Kleur',
  dealer: 'Te koop bij',
  dream_bike: 'Maak droommotor',
  info: 'Info',
  finance: 'Financiering',
  like: 'Vind-ik-leuk',
  media: 'Media',
  monthly_price: 'prijs per maand, klik hier',
  odometer: 'Teller',
  technical: 'Technische gegevens',
  warranty: 'Garantie',
  year: 'Bouwjaar',
  contact: { contact: 'Contact opnemen', sent: 'Uw vraag is verzonden' },
  deals: { deals: 'Aanbiedingen', more: 'Alle aanbiedingen bekijken' },
  favorite: toggleFavorite,
  search: {
    search: 'Motor zoeken',
    brand: 'Kies een merk',
    type: 'Kies een type',
    category: 'Kies een categorie',
    submit: 'Motoren zoeken',
    date: { date: 'Bouwjaar', ...range },
    price: { price: 'Prijs', ...range },
    engine_capacity: { engine_capacity: 'Motorinhoud', ...range },
    license_type: { license_type: 'Geschikt voor rijbewijs', a1: 'A1', a2: 'A2', a: 'A' },
  },
};

/**
 * The {{ count }} in follower_count is filled in at translation time, so the name count must match
 * what the caller passes. In hours, the child hours is the heading and hour is the unit word.
 */
const dealers: CatalogueGroup = {
  dealers: 'Motorzaken',
  dealer: 'Motorzaak',
  copy: 'Link kopiëren',
  follower_count: '{{ count }} keer in favorieten',
  help: 'Pechhulp',
  like: 'Vind-ik-leuk',
  mine: 'Mijn motorzaak',
  appointment: { appointment: 'Afspraak', sent: 'Uw aanvraag is met succes verstuurd' },
  question: { sent: 'Uw vraag is met succes verstuurd' },
  hours: {
    hours: 'Openingstijden',
    hour: 'uur',
    closed: 'Gesloten',
    monday: 'Maandag',
    tuesday: 'Dinsdag',
    wednesday: 'Woensdag',
    thursday: 'Donderdag',
    friday: 'Vrijdag',
    saturday: 'Zaterdag',
    sunday: 'Zondag',
  },
  bikes: { bikes: 'Motoren', more: 'Alle motoren bekijken' },
  deals: { deals: 'Aanbiedingen', more: 'Alle aanbiedingen bekijken' },
  favorite: toggleFavorite,
  report: { report: 'Motorzaak rapporteren', sent: 'Uw melding is met succes verstuurd' },
};

const help: CatalogueGroup = {
  help: 'Pechhulp',
  call: 'Bellen',
  collecting_serv: 'Ophaalservice',
  mobile_ws: 'Mobiele werkplaats',
  waiting:
    'Bezig met het ophalen van de actuele locatie, zorg ervoor dat de locatievoorzieningen van uw telefoon is geactiveerd en dat u toestemming hebt gegeven voor het gebruiken van uw locatie!',
  bike_required: 'Je hebt nog geen motor toegevoegd. Klik op OK om je motor toe te voegen.',
};

/**
 * Two login groups live here: link.login asks about an existing account, and login holds the
 * sign-in form. The title and info texts under link carry HTML tags, which show up literally
 * unless rendered as HTML.
 */
const tavro: CatalogueGroup = {
  tavro: 'Onderhoud',
  appointment: 'Onderhoud regelen',
  open: 'Onderhoudsboek raadplegen',
  close: 'Sluiten',
  dealer: {
    dealer: 'Om een aanvraag voor onderhoud te doen selecteer je eerst jouw Motorzaak of koppel je onderhoudsboek',
    choose: 'Kies jouw motorzaak',
  },
  link: {
    link: 'Onderhoudsboek koppelen',
    title: 'Ontdek het <strong>digitale onderhoudsboek</strong>',
    subtitle: 'Een belangrijk onderdeel van de motor',
    info:
      'In het digitale onderhoudsboek staan elke onderhoudsbeurt en reparatie van je motor overzichtelijk bij elkaar.<br>' +
      'Zo weet je altijd wanneer je motor aan de beurt is en houdt je motor met een compleet onderhoudsboek meer waarde.',
    start: { start: 'Start direct en ontdek de vele mogelijkheden.', button: 'Onderhoudsboek aanmaken' },
    login: { login: 'Heb je al een account?', button: 'Onderhoudsboek koppelen' },
  },
  login: {
    login: 'Inloggen',
    username: 'Gebruikersnaam',
    password: 'Wachtwoord',
    submit: 'Aanmelden',
    credentials: 'Kan geen gebruiker vinden met de opgegeven gegevens',
  },
};

// Row labels of a bike's factory data sheet.
const specs: CatalogueGroup = {
  specs: 'Specificaties',
  engine: 'Motor',
  bore_stroke: 'Boring x Slag',
  engine_displacement: 'Cilinderinhoud',
  compression_ratio: 'Compressieverhouding',
  valves: 'Kleppen',
  induction: 'Brandstoftoevoer',
  ignition: 'Ontsteking',
  power: 'Maximaal vermogen',
  torque: 'Maximaal koppel',
  clutch: 'Koppeling',
  transmission: 'Versnellingsbak',
  final_drive: 'Overbrenging',
  gear_ratios: 'Verhoudingen',
  starting: 'Starter',
  fuel_capacity: 'Tankinhoud',
  top_speed: 'Topsnelheid',
  brake_assist: 'ABS',
  kw25: '25 kW',
  frame: 'Frame',
  front_suspension: 'Vering voor',
  rear_suspension: 'Vering achter',
  front_breaks: 'Remmen voor',
  rear_breaks: 'Remmen achter',
  front_tire: 'Voorband',
  rear_tire: 'Achterband',
  wheelbase: 'Wielbasis',
  length: 'Lengte',
  width: 'Breedte',
  height: 'Hoogte',
  seat_height: 'Zithoogte',
  weight: 'Drooggewicht',
  price: 'Prijs',
  colors: 'Beschikbare kleuren',
  conversion_brand: 'Merk conversie',
  conversion_type: 'Type conversie',
};

/**
 * The shorthand properties turn the constant names into key segments, so renaming one of those
 * constants changes the lookup keys beneath it.
 */
const trevix: CatalogueGroup = {
  title: 'Motorgerelateerd',
  dealer: 'Mijn motorzaak',
  bikes,
  dealers,
  help,
  tavro,
  specs,
};

export default trevix;
