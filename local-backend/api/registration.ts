import express, { type Request, type Router } from 'express';
import { DEMO_RIDER_ID } from '../seed/riders';
import { bearerOf, type Accounts } from '../oauth';
import type { Store } from '../store';
import { validate, type FieldErrors, type Rules } from './validation';
import { bodyOf } from './requests';

// New riders: the account request, the live checks of e-mail address and
// nickname, and the token that the local stand-in of Facebook's kit hands
// out (it signs in as the demo rider).

const RULES: Rules = {
  email: ['required', 'string', 'email', 'max:255'],
  nickname: ['required', 'string', 'max:40'],
  password: ['required', 'string'],
};
const MIN_PASSWORD = 8;
const TAKEN: Record<UniqueField, string> = {
  email: 'Dit e-mailadres is al geregistreerd.',
  nickname: 'Deze nickname is al in gebruik.',
};

type UniqueField = 'email' | 'nickname';

function isUniqueField(field: unknown): field is UniqueField {
  return field === 'email' || field === 'nickname';
}

function same(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Whether another rider has the value; `riderId`'s own value counts as free. */
export function isTaken(store: Store, accounts: Accounts, field: UniqueField, value: unknown, riderId?: number): boolean {
  const account = field === 'email' && typeof value === 'string' ? accounts.find(value.trim()) : undefined;
  if (account && account.userId !== riderId) return true;
  return store.table('user').all().some((rider) => rider.id !== riderId && same(rider[field], value));
}

/** The signed-in rider of a public route's request, when it carries a valid bearer token. */
function riderOfToken(req: Request, accounts: Accounts): number | undefined {
  const token = bearerOf(req);
  return token === undefined ? undefined : accounts.verify(token);
}

function registrationErrors(store: Store, accounts: Accounts, body: Record<string, unknown>): FieldErrors | null {
  const errors: FieldErrors = { ...validate(RULES, body) };
  for (const field of ['email', 'nickname'] as const) {
    if (!errors[field] && isTaken(store, accounts, field, body[field])) errors[field] = [TAKEN[field]];
  }
  const password = typeof body.password === 'string' ? body.password : '';
  if (!errors.password && password.length < MIN_PASSWORD) errors.password = [`Het wachtwoord moet minstens ${MIN_PASSWORD} tekens hebben.`];
  if (!errors.password && password !== body.password_confirmation) errors.password = ['De wachtwoorden komen niet overeen.'];
  return Object.keys(errors).length > 0 ? errors : null;
}

export function registrationRouter(store: Store, accounts: Accounts): Router {
  const router = express.Router();

  router.post('/user/unique', (req, res) => {
    const { value, field } = bodyOf(req);
    if (!isUniqueField(field)) return res.status(422).json({ field: ['Onbekend veld.'] });
    const wrongType = validate({ value: ['string'] }, { value });
    if (wrongType) return res.status(422).json(wrongType);
    // The signed-in rider's own address and nickname are no one else's.
    if (isTaken(store, accounts, field, value, riderOfToken(req, accounts))) return res.status(422).json({ value: [TAKEN[field]] });
    res.json({ unique: true });
  });

  router.post('/user', (req, res) => {
    const body = bodyOf(req);
    const errors = registrationErrors(store, accounts, body);
    if (errors) return res.status(422).json(errors);
    const email = String(body.email).trim();
    // The password lives with the account only, never on the rider's record.
    const rider = store.table('user').insert({ email, nickname: String(body.nickname).trim(), has_bike: false, dealer_id: null });
    accounts.add({ email, password: String(body.password), userId: rider.id });
    res.status(201).json(rider);
  });

  router.post('/stub/facebook/token', (_req, res) => res.json({ access_token: accounts.socialToken(DEMO_RIDER_ID) }));

  return router;
}
