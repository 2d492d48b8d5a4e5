// The backend's records as the screens read them. Each screen narrows the
// record it needs with Pick<>; fields the backend leaves out on some reads
// are optional.

export type RecordId = number | string;

/** Renditions of one picture, chosen by the size of the element that shows it. */
export interface ImageLinks {
  small?: string;
  medium?: string;
  large?: string;
  'x-large'?: string;
  original?: string;
  /** A small square picture shown as it is: avatars, logos, list rows, tiles. */
  avatar?: string;
  /** The picture handed to the share sheet. */
  share?: string;
}

/** A reply of a record method that merges into the record it came from. */
export interface PlainAnswer {
  plain?: () => unknown;
}

/** The relation of the signed-in rider to a club, group, event or tour. */
export interface Relation {
  is_member?: boolean;
  is_member_pending?: boolean;
  is_member_accepted?: boolean;
  member_id?: RecordId | null;
  has_liked?: boolean;
  is_favorite?: boolean;
  favorite_id?: RecordId | null;
}

export interface Membership {
  user_id: RecordId;
  user?: RiderSummary;
}

export interface FactorySheet {
  bouwjaar?: number;
  /** Address of a picture. */
  afbeelding?: string;
  embedded_film?: string;
  embedded_film_promo?: string;
  embedded_film_test?: string;
}

/** A brand of the bike catalogue (`trevix/brand`); older records are keyed by `merk_idnr` alone. */
export interface Brand {
  id?: RecordId;
  merk_idnr?: RecordId;
  merknaam: string;
}

/** A type of the bike catalogue (`trevix/type`), with its sheets when read with `factorySheets`. */
export interface BikeType {
  id?: RecordId;
  type_idnr?: RecordId;
  typenaam: string;
  merk_idnr?: RecordId;
  categorie_idnr?: RecordId;
  factory_sheets?: FactorySheet[];
  brand?: Brand;
}

/** A rider's own bike or dream bike (`user_bike`). */
export interface RiderBike {
  id?: RecordId;
  /** The catalogue type, when the record carries it. */
  type?: BikeType | null;
  brand_name?: string;
  type_name?: string;
  image_links?: ImageLinks | null;
  factory_sheet?: FactorySheet | null;
  color?: string;
  license_plate?: string;
  odometer?: number;
  odometer_type?: 'Km' | 'Mls';
  construction_date?: string;
}

export interface Medium {
  id: RecordId;
  type: 'blog' | 'photo' | 'video';
  title?: string;
  image_links?: ImageLinks | null;
}

/** One of the rider's stored pictures, as the picture library lists it. */
export interface StoredPicture {
  id: RecordId;
  links: ImageLinks;
}

/**
 * A picture on its way to a form: a new one as data URL text, a video as a
 * Blob, a stored one as its record (sent as its id).
 */
export type PictureValue = string | Blob | StoredPicture;

export interface Badge {
  icon: string;
}

export interface BuddyRelation {
  user_id: RecordId;
  buddy_id: RecordId;
  /** False while the request is open. */
  accepted?: boolean;
  user?: RiderSummary;
  buddy?: RiderSummary;
}

/** A rider as rows, tiles and embedded records show one. */
export interface RiderSummary {
  id: RecordId;
  nickname?: string;
  color?: string;
  avatar_links?: ImageLinks | null;
  banner_links?: ImageLinks | null;
}

/** A `user` record: the signed-in rider (`user/me`) or a profile read by id. */
export interface Rider extends RiderSummary {
  readable_type?: 'user';
  email?: string;
  first_name?: string | null;
  last_name?: string | null;
  city?: string;
  postalcode?: string;
  about?: string;
  address?: string;
  gender?: 'male' | 'female';
  /** Date of birth, YYYY-MM-DD. */
  dob?: string | null;
  types?: { type: { id?: RecordId; value: string } }[];
  interests?: { interest: { id?: RecordId; value: string } }[];
  has_bike?: boolean;
  has_dream_bike?: boolean;
  bike?: RiderBike | null;
  dream_bike?: RiderBike | null;
  /** The chosen dealer; null when none. */
  dealer_id?: RecordId | null;
  dealer?: { dealer?: Pick<Dealer, 'id' | 'bedrijfsnaam' | 'banner_links'> } | null;
  /** The linked maintenance-book account; empty when none. */
  tavro?: Record<string, unknown> | null;
  media?: Medium[];
  badges?: Badge[];
  buddies?: BuddyRelation[];
  clubs?: Club[];
  groups?: Group[];
  events?: Event[];
  tours?: Tour[];
  /** Who may see each part of the profile; an empty one comes as a list. */
  visibility?: Record<string, unknown> | unknown[];
  /** Notification choices per channel. */
  settings?: Record<string, unknown> | null;
  /** What the signed-in rider may do towards this rider. */
  privacy?: { message?: boolean };
  is_buddy?: boolean;
  wants_buddy?: boolean;
  is_friend?: boolean;
  buddy_id?: RecordId | null;
  is_blocked?: boolean;
  block_id?: RecordId | null;
  chat_id?: RecordId | null;
  /** The signed-in rider's dating preferences, sent whole. */
  dating?: DatingPreferences;
}

/** What the dating candidates are chosen by; empty fields set no limit. */
export interface DatingPreferences {
  enabled?: boolean;
  male?: boolean;
  female?: boolean;
  postalcode?: string | null;
  city?: string | null;
  distance?: number | null;
  age_from?: number | null;
  age_till?: number | null;
}

/** The record methods of a rider read through the REST layer. */
export interface RiderMethods {
  updateDating(body: DatingPreferences): PromiseLike<PlainAnswer>;
  updatePrivacy(body: unknown): PromiseLike<PlainAnswer>;
  updateSettings(body: unknown): PromiseLike<PlainAnswer>;
  updateLocation(position: { latitude: number; longitude: number }): PromiseLike<unknown>;
  pushId(body: { id: string }): PromiseLike<unknown>;
}

/** The rider bound as `user` on every screen below the frame. */
export type SignedInRider = Rider & RiderMethods;

export interface NewsItem {
  id: RecordId;
  title?: string;
  created_at?: string;
  description?: string;
  image_links?: ImageLinks | null;
}

/** The records an event or tour can be created under. */
export type OwnerKind = 'club' | 'group' | 'user' | 'trevix_dealer';

export interface Club extends Relation {
  id: RecordId;
  readable_type?: 'club';
  name: string;
  description?: string;
  address?: string;
  postalcode?: string;
  city?: string;
  phone?: string;
  email?: string;
  url?: string;
  verified?: boolean;
  /** The owner. */
  user_id?: RecordId;
  user?: RiderSummary;
  logo_links?: ImageLinks | null;
  banner_links?: ImageLinks | null;
  member_count?: number;
  follower_count?: number;
  events?: Event[];
  tours?: Tour[];
  news?: NewsItem[];
  memberships?: Membership[];
}

/** Read like a club; a group has no address, contact or verification of its own. */
export interface Group extends Omit<Club, 'readable_type' | 'address' | 'postalcode' | 'phone' | 'email' | 'url' | 'verified'> {
  readable_type?: 'group';
}

export interface Attachment {
  id: RecordId;
  name: string;
  mime?: string;
  size?: number;
  created_at?: string;
  link?: string;
}

export interface Event extends Relation {
  id: RecordId;
  readable_type?: 'event';
  title: string;
  description?: string;
  images?: { id: RecordId; links: ImageLinks }[];
  image_links?: ImageLinks | null;
  /** UTC date-time text. */
  start_date?: string;
  end_date?: string;
  address?: string;
  postalcode?: string;
  city?: string;
  /** Maximum number of participants; 0 or absent: no limit shown. */
  participants?: number;
  place_remaining?: number;
  price?: number;
  /** The rider who created it. */
  user_id?: RecordId;
  owner_id?: RecordId;
  readable_owner_type?: OwnerKind;
  owner?: Club | Group | RiderSummary | Dealer;
  messages?: Message[];
  memberships?: Membership[];
  attachments?: Attachment[];
}

/** A tour has the event's fields. */
export interface Tour extends Omit<Event, 'readable_type'> {
  readable_type?: 'tour';
}

type Weekday = 'maandag' | 'dinsdag' | 'woensdag' | 'donderdag' | 'vrijdag' | 'zaterdag' | 'zondag';

/** Opening hours per weekday (empty: closed); `_preformatted`: the text needs no suffix. */
type OpeningHours = Partial<Record<Weekday, string> & Record<`${Weekday}_preformatted`, boolean>>;

/** A `trevix_dealer` record, with the backend's Dutch field names. */
export interface Dealer extends OpeningHours {
  id: RecordId;
  readable_type?: 'trevix_dealer';
  bedrijfsnaam: string;
  omschrijving?: string;
  adres?: string;
  postcode?: string;
  plaats?: string;
  latitude?: number;
  longitude?: number;
  telefoon?: string;
  email?: string;
  website?: string;
  logo_links?: ImageLinks | null;
  banner_links?: ImageLinks | null;
  help_available?: boolean;
  help_phone?: string;
  follower_count?: number;
  is_favorite?: boolean;
  favorite_id?: RecordId | null;
  has_liked?: boolean;
  bikes?: Pick<Bike, 'id' | 'image_links'>[];
  deals?: { prmh_desciption?: string; prmh_prom_cont_id?: RecordId; promotion?: { image_links?: ImageLinks | null } }[];
}

/** One part of a deal's body: an HTML fragment or a picture. */
export interface DealPart {
  prom_cont_part_type: 'text' | 'image' | string;
  prom_cont_part_content: string | ImageLinks | null;
}

/** A deal a dealer publishes, read from the dealer's `deal` collection. */
export interface Deal {
  id: RecordId;
  prom_cont_title: string;
  summary?: string;
  image?: ImageLinks | null;
  parts?: DealPart[];
}

/** A `trevix_bike` record: a bike a dealer offers, with the backend's Dutch field names. */
export interface Bike {
  id: RecordId;
  readable_type?: 'trevix_bike';
  merk_omschrijving?: string;
  type_omschrijving?: string;
  tekstinternet?: string;
  bouwjaar?: number;
  bouwjaaronbekend?: boolean;
  prijs?: number;
  aanbiedingsprijs?: number;
  cc?: number;
  kleur?: string;
  images?: unknown[];
  image_links?: ImageLinks | null;
  /** The selling dealer. */
  bedrijf_idnr?: RecordId;
  dealer?: Dealer;
  type_idnr?: RecordId;
  has_liked?: boolean;
  like_id?: RecordId | null;
  is_favorite?: boolean;
  dealer_video?: string;
  videos?: { code: string }[];
  factory_videos?: { code: string }[];
  factory_sheet?: FactorySheet | null;
}

export interface Comment {
  id: RecordId;
  comment: string;
  user_id: RecordId;
  created_at?: string;
  user?: RiderSummary;
  nickname?: string;
  avatar_links?: ImageLinks | null;
}

export interface Post {
  id: RecordId;
  readable_type?: 'post';
  user_id: RecordId;
  name?: string;
  /** The text, or for a generated post the suffix of a catalogue key. */
  description?: string;
  generated?: boolean;
  values?: Record<string, unknown> & { video?: string };
  created_at?: string;
  latest_action?: string | null;
  avatar_links?: ImageLinks | null;
  image_links?: ImageLinks | null;
  type?: 'share' | string;
  readable_item_type?: string;
  item_id?: RecordId;
  /** The record the post is about; a shared or liked post arrives as plain post data. */
  item?: (Partial<Omit<Post, 'readable_type'>> & { readable_type?: string; title?: string; start_date?: string; end_date?: string }) | null;
  owner_id?: RecordId;
  readable_owner_type?: OwnerKind;
  has_liked?: boolean;
  like_id?: RecordId | null;
  like_count?: number;
  comment_count?: number;
  comments?: Comment[];
}

/** A record of the signed-in rider's `notification` collection. */
export interface Notification {
  id: RecordId;
  /** The kind; realtime records carry it without the backend's namespace. */
  type: string;
  readable_type?: string;
  /** Empty while unread. */
  read_at?: string | null;
  data?: {
    type?: string;
    subject?: string;
    values?: Record<string, unknown> & { url?: string; link?: string };
    body?: string;
    icon?: string;
    theme?: string;
    url?: string;
    link?: string;
    /** An in-app address. */
    action?: string;
    [recordKind: string]: unknown;
  };
}

export interface Message {
  id: RecordId;
  /** The author. */
  user_id: RecordId;
  user?: RiderSummary;
  /** The text, line breaks allowed. */
  message: string;
  created_at?: string;
}

/** A dating match under the signed-in rider (`user/<me>/date`): `date` is the other rider. */
export interface DateMatch {
  id: RecordId;
  readable_type?: 'date';
  user_id: RecordId;
  user?: RiderSummary;
  date_id: RecordId;
  date?: RiderSummary;
  /** The match is confirmed by both riders. */
  accepted?: boolean;
  unread_message_count?: number;
  latest_message?: Message | null;
}

/** A one-to-one conversation under the signed-in rider (`user/<me>/chat`). */
export interface Chat {
  id: RecordId;
  readable_type?: 'chat';
  user_id: RecordId;
  user?: RiderSummary;
  partner_id: RecordId;
  partner?: RiderSummary;
  unread_message_count?: number;
  latest_message?: Message | null;
}
