import type { Store } from '../store';
import { DEMO_RIDER_ID } from './riders';

// What the dashboard's tiles choose from: posts, events and tours, badges and
// media, promotions, the weather of the riders' regions and traffic messages.
// Times are set from the moment of seeding, so the seed never goes stale.
// Pictures are named here and drawn by the backend's picture route.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function at(offsetMs: number): string {
  return new Date(Date.now() + offsetMs).toISOString();
}

/** A day ahead, at a time of day (local to the backend). */
function dayAhead(days: number, hours: number, minutes = 0): string {
  const day = new Date(Date.now() + days * DAY);
  day.setHours(hours, minutes, 0, 0);
  return day.toISOString();
}

/** A post as the backend writes it: by a rider, about itself unless it names its item. */
function post(fields: Record<string, unknown>): Record<string, unknown> {
  return { generated: false, values: {}, readable_item_type: 'post', readable_owner_type: 'user', owner_id: fields.user_id, latest_action: null, ...fields };
}

/** Oldest first, so that the newest has the highest id; each kind of post the timeline shows is here once. */
/** Each kind of post the timeline shows is here once; the dashboard's tile shows the newest first. */
function seedPosts(store: Store): void {
  const posts = store.table('post');
  const veluwe = posts.insert(post({ user_id: 2, name: 'SanneOpDeWeg', picture: 'veluwe-heide', description: 'Eerste rit van het seizoen over de Veluwe. Heide in bloei en nauwelijks verkeer!', created_at: at(-2 * HOUR) }));
  posts.insert(post({ user_id: 3, name: 'JorisTwinCam', picture: 'afsluitdijk', description: '', created_at: at(-26 * HOUR) }));
  posts.insert(post({ user_id: 2, name: 'SanneOpDeWeg', avatar: 'sanne', description: 'user.club.member', generated: true, readable_item_type: 'club', item_id: 1, values: { name: 'Veluwe Voorjaarsrijders' }, created_at: at(-3 * DAY) }));
  const event = { readable_type: 'event', title: 'Motorvoorjaarsdag Apeldoorn', start_date: dayAhead(6, 10), end_date: dayAhead(6, 17) };
  posts.insert(post({ user_id: 3, name: 'JorisTwinCam', description: 'user.event.member', generated: true, readable_item_type: 'event', item_id: 1, item: event, values: { title: event.title }, created_at: at(-4 * DAY) }));
  const video = { video: 'https://video.kestrova.test/embed/ardennen' };
  posts.insert(post({ user_id: 2, name: 'SanneOpDeWeg', avatar: 'sanne', picture: 'ardennen', description: 'user_media.video.create', generated: true, readable_item_type: 'user_media', values: video, created_at: at(-5 * DAY) }));
  // A share keeps its place at the top of the timeline by its latest action.
  posts.insert(post({ user_id: 3, name: 'JorisTwinCam', description: 'share.share', generated: true, type: 'share', item_id: veluwe.id, values: { readable_item_type: 'post' }, created_at: at(-6 * DAY), latest_action: at(-HOUR) }));
  store.table('comment').insert({ post_id: veluwe.id, user_id: 3, comment: 'Mooi! Volgende keer rij ik mee.', created_at: at(-90 * 60_000) });
  store.table('like').insert({ post_id: veluwe.id, user_id: 3, created_at: at(-80 * 60_000) });
}

function seedEventsAndTours(store: Store): void {
  store.table('event').insert({
    readable_type: 'event',
    title: 'Motorvoorjaarsdag Apeldoorn',
    picture: 'motorvoorjaarsdag',
    start_date: dayAhead(6, 10),
    end_date: dayAhead(6, 17),
    user_id: DEMO_RIDER_ID,
  });
  const tours = store.table('tour');
  tours.insert({ readable_type: 'tour', title: 'Dijkenroute Zeeland', picture: 'dijkenroute', start_date: dayAhead(13, 9, 30), end_date: dayAhead(13, 16), user_id: 2 });
  tours.insert({ readable_type: 'tour', title: 'Heuvelrit Zuid-Limburg', start_date: dayAhead(20, 9), end_date: dayAhead(20, 17, 30), user_id: 3 });
}

function seedBadgesAndMedia(store: Store): void {
  store.table('badge').insert({ user_id: 2, nickname: 'SanneOpDeWeg', icon: 'fa:fa-road', description: '10.000 kilometer gereden' });
  const media = store.table('user_media');
  media.insert({ user_id: 3, nickname: 'JorisTwinCam', type: 'photo', title: 'Zonsopkomst boven de IJssel', picture: 'ijssel' });
  media.insert({ user_id: 2, nickname: 'SanneOpDeWeg', type: 'video', title: 'Bochtenwerk in de Ardennen', picture: 'ardennen' });
  media.insert({ user_id: 3, nickname: 'JorisTwinCam', type: 'blog', title: 'Winterklaar: accu, banden en ketting', picture: 'werkplaats' });
}

function seedPromotions(store: Store): void {
  const messages = store.table('promotion_message');
  messages.insert({
    prmh_type: 'deal',
    prmh_desciption: '<p>Tot en met zondag <strong>20% korting</strong> op alle regenpakken en winterhandschoenen.</p>',
    promotion: { prom_cont_title: 'Regenpak-<em>weken</em>', picture: 'regenpak' },
  });
  messages.insert({
    prmh_type: 'message',
    prmh_desciption: '<p>Onze werkplaats is in de kerstweek gesloten. Plan je onderhoudsbeurt op tijd in.</p>',
    promotion: { prom_cont_title: 'Werkplaats gesloten', picture: null },
  });
  messages.insert({
    prmh_type: 'interest',
    prmh_desciption: '<p>Omdat je van toeren houdt: gratis routeboekje bij elke <strong>navigatiehouder</strong>.</p>',
    promotion: { prom_cont_title: 'Voor toerrijders', picture: 'routeboek' },
  });
  messages.insert({
    prmh_type: 'event_created',
    prmh_desciption: '<p>De Veluwe Voorjaarsrijders organiseren een <strong>open dag</strong> met proefritten.</p>',
    promotion: { prom_cont_title: 'Open dag in Apeldoorn', picture: 'open-dag' },
  });
}

/** Forecast days from tomorrow on: code, highest and lowest temperature. */
function forecast(...days: [icon: string, max: number, min: number][]) {
  return days.map(([icon, max, min], index) => ({ days: index + 1, icon, temperature_max: max, temperature_min: min }));
}

/**
 * Weather by region, in the units the answers use: degrees Celsius, m/s, %, hPa and metres.
 * Forecast days count from today; `sun` holds the local times of sunrise and sunset.
 */
function seedWeather(store: Store): void {
  const weather = store.table('weather');
  weather.insert({
    region: 'Utrecht',
    current: { icon: 'f', temperature: 9.4, wind_speed: 5.4, wind_direction: 'ZW', humidity: 88, pressure: 1008.6, visibility: 14_000 },
    forecast: forecast(['j', 12, 6], ['q', 10, 5], ['b', 11, 3], ['r', 9, 2], ['a', 13, 4]),
  });
  weather.insert({
    region: 'Amersfoort',
    current: { icon: 'bb', temperature: 8.1, wind_speed: 3.1, wind_direction: 'ZZW', humidity: 91, pressure: 1009.2, visibility: 800 },
    forecast: forecast(['c', 11, 5], ['m', 10, 4]),
  });
  // A station that reports less: its missing values come as null.
  weather.insert({
    region: 'Zwolle',
    current: { icon: 'r', temperature: 7.2, wind_speed: null, wind_direction: null, humidity: null, pressure: 1010.1, visibility: null },
    forecast: forecast(['d', 8, 1]),
  });
}

/** Traffic messages as a traffic information service gives them: jams, road works and speed cameras. */
function seedTraffic(store: Store): void {
  const traffic = store.table('traffic');
  traffic.insert({
    type: 'traffic_jam',
    road: { name: 'A12' },
    segment_start: 'knooppunt Lunetten',
    segment_end: 'Driebergen',
    from_name: 'Utrecht',
    to_name: 'Arnhem',
    start_date: at(-40 * 60_000),
    end_date: null,
    delay: 840,
    delay_distance: 6200,
    events: [{ text: 'Stilstaand verkeer' }, { text: 'Ongeval' }],
    reason: 'Ongeval',
    description: 'A12 Utrecht richting Arnhem: tussen knooppunt Lunetten en Driebergen 6,2 km stilstaand verkeer door een ongeval.',
  });
  traffic.insert({
    type: 'radar',
    road: { name: 'A2' },
    segment_start: 'Vianen',
    segment_end: 'Culemborg',
    from_name: 'Utrecht',
    to_name: "'s-Hertogenbosch",
    start_date: at(-HOUR),
    end_date: null,
    delay: null,
    delay_distance: null,
    events: [],
    reason: '',
    description: 'A2 Utrecht richting \'s-Hertogenbosch: snelheidscontrole tussen Vianen en Culemborg bij hectometerpaal 64,8',
  });
  traffic.insert({
    type: 'radar',
    road: { name: 'A1' },
    segment_start: 'Bunschoten',
    segment_end: 'Baarn',
    from_name: 'Amersfoort',
    to_name: 'Amsterdam',
    start_date: at(-30 * 60_000),
    end_date: null,
    delay: null,
    delay_distance: null,
    events: [],
    reason: 'Snelheidscontrole bij hectometerpaal 12,3',
    description: 'A1 Amersfoort richting Amsterdam: snelheidscontrole.',
  });
  traffic.insert({
    type: 'road_work',
    road: { name: 'A27' },
    segment_start: 'Lexmond',
    segment_end: 'Gorinchem',
    from_name: 'Utrecht',
    to_name: 'Breda',
    start_date: dayAhead(-1, 21),
    end_date: dayAhead(3, 5),
    delay: 300,
    delay_distance: 1500,
    events: [{ text: 'Rijstrook afgesloten' }],
    reason: 'Werkzaamheden',
    description: 'A27 Utrecht richting Breda: tussen Lexmond en Gorinchem is de linkerrijstrook afgesloten.',
  });
  traffic.insert({
    type: 'traffic_jam',
    road: { name: 'A28' },
    segment_start: 'Hoevelaken',
    segment_end: 'Amersfoort-Noord',
    from_name: 'Amersfoort',
    to_name: 'Amersfoort',
    start_date: at(-15 * 60_000),
    end_date: null,
    delay: 5400,
    delay_distance: 11_400,
    events: [],
    reason: '',
    description: 'A28 bij Amersfoort: 11,4 km langzaam rijdend verkeer door drukte.',
  });
  traffic.insert({
    type: 'radar',
    road: { name: 'N227' },
    segment_start: 'Leusden',
    segment_end: 'Maarn',
    from_name: 'Leusden',
    to_name: 'Maarn',
    start_date: at(-2 * HOUR),
    end_date: null,
    delay: null,
    delay_distance: null,
    events: [],
    reason: 'Mobiele snelheidscontrole',
    description: 'N227 Leusden richting Maarn: mobiele snelheidscontrole.',
  });
}

export function seedDashboard(store: Store): void {
  seedPosts(store);
  seedEventsAndTours(store);
  seedBadgesAndMedia(store);
  seedPromotions(store);
  seedWeather(store);
  seedTraffic(store);
}
