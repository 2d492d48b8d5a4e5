import { belongsTo, hasMany, type Row } from '../store';
import { Failure, type ActionHandler, type Area } from './definitions';
import { riderAsSeen } from './profiles';
import { withRiderTypes } from './rider-types';
import { searchable } from './search';
import { validate, type Rules } from './validation';

/** Keeps the given field of the body on the rider and answers the rider. */
function keep(field: string): ActionHandler {
  return (rider, body, { store }) => rider && store.table('user').update(rider.id, { [field]: body[field] });
}

const updateLocation: ActionHandler = (rider, body, { store }) =>
  rider && store.table('user').update(rider.id, { latitude: body.latitude, longitude: body.longitude });

const DATING_RULES: Rules = {
  postalcode: ['string', 'max:255'],
  city: ['string', 'max:255'],
  distance: ['numeric', 'min:1'],
  age_from: ['numeric', 'min:18'],
  age_till: ['numeric', 'min:18'],
};
const DATING_CHOICES = ['enabled', 'male', 'female'];

/** The dating preferences are stored as sent, but only their own fields, each checked. */
const updateDating: ActionHandler = (rider, body, { store }) => {
  const errors = validate(DATING_RULES, body);
  if (errors) return new Failure(422, errors);
  const choices = DATING_CHOICES.filter((field) => typeof body[field] === 'boolean');
  const chosen = Object.fromEntries([...choices, ...Object.keys(DATING_RULES).filter((field) => Object.hasOwn(body, field))].map((field) => [field, body[field]]));
  return rider && store.table('user').update(rider.id, { dating: chosen });
};

/** The privacy choices are posted as `privacy` and read back as the rider's `visibility`. */
const updatePrivacy: ActionHandler = (rider, body, { store }) => rider && store.table('user').update(rider.id, { visibility: body.privacy });

const pushId: ActionHandler = (rider, body, { store }) => rider && store.table('user').update(rider.id, { push_id: body.id });

export const usersArea: Area = {
  resources: [
    {
      path: 'user',
      table: 'user',
      owner: 'id',
      // Other riders see a rider without the e-mail address and the exact position; the search tells them a distance.
      // The maintenance-book link is the rider's own.
      ownerOnly: ['email', 'latitude', 'longitude', 'tavro'],
      aliases: { me: ({ riderId }) => riderId },
      present: riderAsSeen,
      rules: { email: ['required', 'string', 'email', 'max:255'], nickname: ['required', 'string', 'max:40'] },
      actions: {
        dating: updateDating,
        location: updateLocation,
        privacy: updatePrivacy,
        settings: keep('settings'),
        push: pushId,
      },
      ...withRiderTypes(searchable({
        text: ['nickname', 'about'],
        postcode: 'postalcode',
        city: 'city',
        name: 'nickname',
        picture: { field: 'avatar', links: 'avatar_links' },
      })),
    },
  ],
  relate(store) {
    store.relate('user', 'interests', hasMany('user_interest', 'user_id'));
    store.relate('user_interest', 'interest', belongsTo('interest', 'interest_id'));
    store.relate('user', 'clubs', {
      table: 'club',
      resolve: (rider: Row) =>
        store
          .table('membership')
          .where({ user_id: rider.id })
          .map((membership) => store.table('club').find(Number(membership.club_id)))
          .filter((club): club is Row => Boolean(club)),
    });
  },
};
