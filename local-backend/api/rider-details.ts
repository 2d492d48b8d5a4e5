/*
 * Serves the change of a rider's own record. The handler settles whose record the path names, lays
 * the sent fields over the held ones and collects the errors of fields, password and chips in one
 * answer. Writing starts after those checks have passed, so a 422 leaves the record, the join rows
 * and the account as they were. The record goes first, then the chosen types and interests, then
 * the account, and the answer is read back through the REST API.
 */
import express, { type Router } from 'express';
import type { Accounts } from '../oauth';
import type { Row, Store } from '../store';
import { riderOf } from './access';
import { INTEREST_TABLE, interestOf, RIDER_TYPE_TABLE } from './own-profile';
import { isTaken } from './registration';
import type { RestApi } from './rest-api';
import { validate, type FieldErrors, type Rules } from './validation';
import { bodyOf, isWholeNumber } from './requests';

// The rider's own details (PUT user/<me>): the fields of the details and
// nickname dialogs, the chosen rider types and interests, and a new password,
// which goes to the account and never onto the record. The links, counters
// and embedded lists the app sends along with the record are not kept.

const POSTCODE = '^[1-9][0-9]{3}(\\s*[a-zA-Z]{2})?$';
const MIN_PASSWORD = 8;
const MAX_INTEREST = 60;

/**
 * These run on the sent fields laid over the held ones, so a body without `email` still passes
 * `required` when the record has one. The password is only checked for being a string here; length
 * and confirmation are for `passwordErrors`.
 */
const RULES: Rules = {
  email: ['required', 'string', 'email', 'max:255'],
  nickname: ['required', 'string', 'max:40'],
  gender: ['in:male,female'],
  dob: ['date'],
  postalcode: ['string', `regex:${POSTCODE}`],
  password: ['string'],
  password_confirmation: ['string'],
};

/** What the details change on the record. */
const EDITABLE = ['email', 'nickname', 'first_name', 'last_name', 'gender', 'dob', 'address', 'postalcode', 'city', 'about'] as const;

const TAKEN = { email: 'Dit e-mailadres is al geregistreerd.', nickname: 'Deze nickname is al in gebruik.' };

type Chip = { id?: unknown; value?: unknown };

/**
 * Undefined means no list was sent and the stored choices stay; an empty array is a real choice
 * and clears them. Entries that are not objects drop out without an error.
 */
function chipsOf(value: unknown): Chip[] | undefined {
  return Array.isArray(value) ? value.filter((chip): chip is Chip => typeof chip === 'object' && chip !== null) : undefined;
}

/**
 * Stops at the first problem: seven characters give the length message, whatever the confirmation
 * holds. A missing, null or empty password raises no error.
 */
function passwordErrors(body: Record<string, unknown>): string[] {
  const password = body.password;
  if (password === undefined || password === null || password === '') return [];
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) return [`Het wachtwoord moet minstens ${MIN_PASSWORD} tekens hebben.`];
  return password === body.password_confirmation ? [] : ['De wachtwoorden komen niet overeen.'];
}

function chipErrors(store: Store, body: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = {};
  const types = chipsOf(body.types);
  if (types?.some((chip) => !store.table(RIDER_TYPE_TABLE).find(Number(chip.id)))) errors.types = ['Het geselecteerde type motorrijder is ongeldig.'];
  const known = (chip: Chip) => Boolean(store.table(INTEREST_TABLE).find(Number(chip.id)));
  // The blank check trims but the length does not: 58 letters with three spaces around them count
  // as 61 and are refused.
  const typed = (chip: Chip) => chip.id === 'new' && typeof chip.value === 'string' && chip.value.trim() !== '' && chip.value.length <= MAX_INTEREST;
  if (chipsOf(body.interests)?.some((chip) => !known(chip) && !typed(chip))) errors.interests = ['De geselecteerde interesse is ongeldig.'];
  return errors;
}

function detailErrors(store: Store, accounts: Accounts, riderId: number, fields: Record<string, unknown>, body: Record<string, unknown>): FieldErrors | null {
  const errors: FieldErrors = { ...validate(RULES, { ...fields, password: body.password, password_confirmation: body.password_confirmation }) };
  for (const field of ['email', 'nickname'] as const) {
    // The lookup is skipped for a field that already failed its rules, so the first message
    // stands.
    if (!errors[field] && isTaken(store, accounts, field, fields[field], riderId)) errors[field] = [TAKEN[field]];
  }
  const password = passwordErrors(body);
  if (!errors.password && password.length > 0) errors.password = password;
  Object.assign(errors, chipErrors(store, body));
  // A confirmation has no error of its own: a mismatch is reported under `password`.
  delete errors.password_confirmation;
  return Object.keys(errors).length > 0 ? errors : null;
}

/** The rider's join rows become the chosen records, each once. */
function keepChosen(store: Store, table: string, riderId: number, key: string, ids: number[]): void {
  const rows = store.table(table);
  rows.where({ user_id: riderId }).forEach((row: Row) => rows.remove(row.id));
  // The set keeps a chip sent twice from giving two rows: ids 3, 3, 5 insert 3 and 5.
  [...new Set(ids)].forEach((id) => rows.insert({ user_id: riderId, [key]: id }));
}

function keepChips(store: Store, riderId: number, body: Record<string, unknown>): void {
  const types = chipsOf(body.types);
  if (types) keepChosen(store, 'user_user_type', riderId, 'user_type_id', types.map((chip) => Number(chip.id)));
  const interests = chipsOf(body.interests);
  // A typed interest has no id yet, so `interestOf` supplies the row whose id is linked. This
  // relies on `chipErrors` having refused blank and overlong values before.
  const interestId = (chip: Chip) => (chip.id === 'new' ? interestOf(store, String(chip.value), riderId).id : Number(chip.id));
  if (interests) keepChosen(store, 'user_interest', riderId, 'interest_id', interests.map(interestId));
}

function editableFields(body: Record<string, unknown>, held: Row): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  // Presence decides, not the value: a field sent as null or empty replaces the held one, while an
  // absent field keeps it.
  for (const field of EDITABLE) fields[field] = Object.hasOwn(body, field) ? body[field] : held[field];
  return fields;
}

export function riderDetailsRouter(store: Store, accounts: Accounts, api: RestApi): Router {
  const router = express.Router();
  router.put('/user/:id', (req, res, next) => {
    const riderId = riderOf(res);
    const { id } = req.params;
    // `me` gives the rider's own id, `7` gives 7, and a word such as `abc` gives undefined, which
    // passes the request on to later routes.
    const target = id === 'me' ? riderId : isWholeNumber(id) ? Number(id) : undefined;
    if (riderId === undefined || target === undefined) return next();
    const held = store.table('user').find(target);
    if (!held) return res.status(404).json({ message: 'Not found' });
    // Comes after the lookup, so an unknown id answers 404 and another rider's existing record
    // 403.
    if (target !== riderId) return res.status(403).json({ message: 'This action is unauthorized.' });
    const body = bodyOf(req);
    const fields = editableFields(body, held);
    const errors = detailErrors(store, accounts, riderId, fields, body);
    if (errors) return res.status(422).json(errors);
    store.table('user').update(riderId, fields);
    keepChips(store, riderId, body);
    accounts.change(riderId, { email: String(fields.email).trim(), password: typeof body.password === 'string' ? body.password : undefined });
    // Must follow the writes, because this read is what shows the app its new values.
    const answer = api.handle('GET', `/user/${riderId}`, {}, {}, riderId);
    res.status(answer?.status ?? 200).json(answer?.body ?? {});
  });
  return router;
}
