import { pictureLinks, pictureUrl } from '../pictures';
import { belongsTo, hasMany, type Row, type Store } from '../store';
import { Failure, type ActionHandler, type Area, type RequestContext } from './definitions';
import { searchable } from './search';
import { validate, type Rules } from './validation';

// Dealers as the lists, the dealer page and the search read them, with what
// a rider sends a dealer: appointments, questions, reports, likes and
// favourites. No rider changes a dealer; every rider may send it these.
// Its deals are read only, pages of 15, each with its body on request.

export const FAVORITE_TABLE = 'favorite';
export const DEALER_KIND = 'trevix_dealer';
const LIKE_TABLE = 'dealer_like';
const PROMOTION_TABLE = 'dealer_promotion';
const DEAL_TABLE = 'deal';
const DEAL_PART_TABLE = 'deal_part';

const DEALER_SEARCH = searchable({
  text: ['bedrijfsnaam', 'omschrijving'],
  postcode: 'postcode',
  city: 'plaats',
  name: 'bedrijfsnaam',
  picture: { field: 'logo', links: 'logo_links' },
});

const CONTACT_RULES: Rules = {
  name: ['required', 'string', 'max:255'],
  phone: ['required', 'string', 'max:40'],
  email: ['required', 'string', 'email', 'max:255'],
  message: ['required', 'string', 'max:5000'],
  type: ['required', 'string', 'in:maintenance,small_maintenance,repair,test_drive,quote'],
};

/** The own dealer's maintenance request: the backend knows the rider, so no contact details. */
const MAINTENANCE_RULES: Rules = {
  message: ['required', 'string', 'max:5000'],
  type: ['required', 'string', 'in:appointment,quote,small_maintenance,large_maintenance,repair,replacement,other'],
};

const QUESTION_RULES: Rules = {
  name: ['required', 'string', 'max:255'],
  phone: ['string', 'max:40'],
  email: ['required', 'string', 'email', 'max:255'],
  subject: ['required', 'string', 'max:255'],
  message: ['required', 'string', 'max:5000'],
};

const REPORT_RULES: Rules = { reason: ['required', 'string', 'max:5000'] };

function isOwnDealer(dealer: Row, { store, riderId }: RequestContext): boolean {
  return store.table('user').find(riderId)?.dealer_id === dealer.id;
}

function favoriteOf(store: Store, dealerId: number, riderId: number): Row | undefined {
  return store.table(FAVORITE_TABLE).where({ user_id: riderId, readable_item_type: DEALER_KIND, item_id: dealerId })[0];
}

/** Only the rule's own fields are kept, each checked; the rest of a body is dropped. */
function checked(rules: Rules, body: Record<string, unknown>): Record<string, unknown> | Failure {
  const fields = Object.fromEntries(Object.keys(rules).filter((field) => Object.hasOwn(body, field)).map((field) => [field, body[field]]));
  const errors = validate(rules, fields);
  return errors ? new Failure(422, errors) : fields;
}

/** A form a rider sends a dealer, stored with the dealer and the rider. */
function sent(table: string, rulesOf: (dealer: Row, body: Record<string, unknown>, context: RequestContext) => Rules): ActionHandler {
  return (dealer, body, context) => {
    if (!dealer) return new Failure(404, { message: 'Not found' });
    const fields = checked(rulesOf(dealer, body, context), body);
    if (fields instanceof Failure) return fields;
    context.store.table(table).insert({ ...fields, dealer_id: dealer.id, user_id: context.riderId });
    return {};
  };
}

const withContact = (body: Record<string, unknown>) => ['name', 'phone', 'email'].some((field) => Object.hasOwn(body, field));

const appointment = sent('appointment', (dealer, body, context) =>
  !withContact(body) && isOwnDealer(dealer, context) ? MAINTENANCE_RULES : CONTACT_RULES,
);

const like: ActionHandler = (dealer, _body, { store, riderId }) => {
  if (!dealer) return new Failure(404, { message: 'Not found' });
  const likes = store.table(LIKE_TABLE);
  return likes.where({ dealer_id: dealer.id, user_id: riderId })[0] ?? likes.insert({ dealer_id: dealer.id, user_id: riderId });
};

const unfavorite: ActionHandler = (dealer, _body, { store, riderId }) => {
  const favorite = dealer && favoriteOf(store, dealer.id, riderId);
  if (favorite) store.table(FAVORITE_TABLE).remove(favorite.id);
  return {};
};

/** The banner's links beside the logo's, and where the rider stands to the dealer. */
function presentDealer(dealer: Row, context: RequestContext): Row {
  const { store, riderId, origin } = context;
  const favorite = favoriteOf(store, dealer.id, riderId);
  const banner = typeof dealer.banner === 'string' ? { banner_links: pictureLinks(origin, dealer.banner) } : {};
  return {
    id: dealer.id,
    readable_type: DEALER_KIND,
    ...banner,
    is_dealer: isOwnDealer(dealer, context),
    has_deals: store.table(PROMOTION_TABLE).where({ dealer_id: dealer.id }).length > 0,
    has_liked: store.table(LIKE_TABLE).where({ dealer_id: dealer.id, user_id: riderId }).length > 0,
    is_favorite: Boolean(favorite),
    favorite_id: favorite?.id ?? null,
    follower_count: store.table(FAVORITE_TABLE).where({ readable_item_type: DEALER_KIND, item_id: dealer.id }).length,
  };
}

/** A list read with a position and no order of its own is nearest first (the dealer choice). */
function nearestFirst(context: RequestContext): RequestContext {
  const { query } = context;
  const positioned = query.order === undefined && query.latitude !== undefined && query.longitude !== undefined;
  return positioned ? { ...context, query: { ...query, order: 'distance' } } : context;
}

/** A stored picture name as the app reads a picture: links, relative to the backend. */
export function storedPicture(name: string): Record<string, string> {
  return { ...pictureLinks('', name), avatar: pictureUrl('', name, 'small') };
}

export const dealersArea: Area = {
  resources: [
    {
      path: 'trevix/dealer',
      table: 'dealer',
      owner: null,
      changes: [],
      ...DEALER_SEARCH,
      order: (rows, context) => DEALER_SEARCH.order!(rows, nearestFirst(context)),
      present: presentDealer,
      actions: {
        appointment,
        question: sent('question', () => QUESTION_RULES),
        report: sent('dealer_report', () => REPORT_RULES),
        like,
        unfavorite,
      },
      openActions: ['appointment', 'question', 'report', 'like', 'unfavorite'],
    },
    {
      // The rider's own favourite of the dealer: made by POST, removed by DELETE, seen by that rider alone.
      path: 'trevix/dealer/favorite',
      table: FAVORITE_TABLE,
      owner: 'user_id',
      changes: ['create', 'delete'],
      scope: ({ ids, riderId }) => ({ readable_item_type: DEALER_KIND, item_id: ids.dealer, user_id: riderId }),
      check: (fields, { store }) =>
        favoriteOf(store, Number(fields.item_id), Number(fields.user_id)) ? new Failure(422, { item_id: ['Deze motorzaak staat al in je favorieten.'] }) : null,
      prepare: (fields) => ({ user_id: fields.user_id, readable_item_type: DEALER_KIND, item_id: fields.item_id }),
    },
    {
      path: 'trevix/dealer/deal',
      table: DEAL_TABLE,
      owner: null,
      changes: [],
      scope: ({ ids }) => ({ dealer_id: ids.dealer }),
    },
  ],
  relate(store) {
    store.relate('dealer', 'deals', hasMany(PROMOTION_TABLE, 'dealer_id'));
    store.relate(PROMOTION_TABLE, 'promotion', belongsTo('promotion', 'promotion_id'));
    store.relate(DEAL_TABLE, 'parts', {
      table: DEAL_PART_TABLE,
      resolve: (deal, s) => s.table(DEAL_PART_TABLE).where({ deal_id: deal.id }).sort((a, b) => Number(a.position) - Number(b.position)),
    });
  },
};
