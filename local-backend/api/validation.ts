// Field checks as a Laravel backend with the Dutch language pack answers
// them: 422 bodies of {field: [messages]}, messages that name the field in
// Dutch. Every text field is capped, whether or not a route lists it.

export type FieldErrors = Record<string, string[]>;

/**
 * Laravel-style rules per field: "required", "required_without:<field>", "required_if:<field>,<value>",
 * "string", "email", "in:<a>,<b>", "array", "max:<length>" (of a text, or the entries of a list).
 */
export type Rules = Record<string, string[]>;

/** Names, titles and other short texts (a varchar column). */
export const SHORT_TEXT_MAX = 255;
/** Descriptions, messages and other long texts. */
export const LONG_TEXT_MAX = 10_000;

interface TextField {
  label: string;
  long?: true;
}

/** The text fields the backend knows, with the name its Dutch messages give them. */
const TEXT_FIELDS: Record<string, TextField> = {
  address: { label: 'adres' },
  body: { label: 'inhoud', long: true },
  city: { label: 'plaats' },
  comment: { label: 'opmerking', long: true },
  content: { label: 'inhoud', long: true },
  description: { label: 'omschrijving', long: true },
  email: { label: 'e-mailadres' },
  first_name: { label: 'voornaam' },
  last_name: { label: 'achternaam' },
  message: { label: 'bericht', long: true },
  name: { label: 'naam' },
  nickname: { label: 'nickname' },
  password: { label: 'wachtwoord' },
  password_confirmation: { label: 'wachtwoordbevestiging' },
  postalcode: { label: 'postcode' },
  reason: { label: 'reden', long: true },
  subject: { label: 'onderwerp' },
  text: { label: 'tekst', long: true },
  title: { label: 'titel' },
  website: { label: 'website' },
};

/** Dutch names of fields that may hold other values than text. */
const OTHER_ATTRIBUTES: Record<string, string> = { field: 'veld', image: 'afbeelding', phone: 'telefoonnummer', token: 'code', value: 'waarde' };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function knownField(field: string): TextField | undefined {
  return Object.hasOwn(TEXT_FIELDS, field) ? TEXT_FIELDS[field] : undefined;
}

/** Laravel's fallback for a field without a translation: its name with spaces. */
function attributeName(field: string): string {
  const other = Object.hasOwn(OTHER_ATTRIBUTES, field) ? OTHER_ATTRIBUTES[field] : undefined;
  return knownField(field)?.label ?? other ?? field.replaceAll('_', ' ');
}

/** What every field gets without asking: known text fields must be text, and no text runs past its cap. */
function implicitRules(field: string, value: unknown): string[] {
  const known = knownField(field);
  if (known) return ['string', `max:${known.long ? LONG_TEXT_MAX : SHORT_TEXT_MAX}`];
  return typeof value === 'string' ? [`max:${SHORT_TEXT_MAX}`] : [];
}

/** The route's own rules come first; a stated maximum replaces the implicit one. */
function rulesFor(field: string, value: unknown, stated: string[]): string[] {
  const statesMax = stated.some((rule) => rule.startsWith('max:'));
  const implicit = implicitRules(field, value).filter((rule) => !(statesMax && rule.startsWith('max:')));
  return [...new Set([...stated, ...implicit])];
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The message of a missing value, or null when the field may stay empty. */
function missingError(label: string, rules: string[], record: Record<string, unknown>): string | null {
  if (rules.includes('required')) return `Het veld ${label} is verplicht.`;
  const without = rules.find((rule) => rule.startsWith('required_without:'))?.slice('required_without:'.length);
  if (without && isEmpty(record[without])) return `Het veld ${label} is verplicht als ${attributeName(without)} niet aanwezig is.`;
  const [other, wanted] = rules.find((rule) => rule.startsWith('required_if:'))?.slice('required_if:'.length).split(',') ?? [];
  if (other && record[other] === wanted) return `Het veld ${label} is verplicht als ${attributeName(other)} ${wanted} is.`;
  return null;
}

function fieldErrors(field: string, value: unknown, rules: string[], record: Record<string, unknown>): string[] {
  const label = attributeName(field);
  if (isEmpty(value)) {
    const missing = missingError(label, rules, record);
    return missing ? [missing] : [];
  }
  if (rules.includes('string') && typeof value !== 'string') return [`Het veld ${label} moet een tekst zijn.`];
  if (rules.includes('array') && !Array.isArray(value)) return [`Het veld ${label} moet een lijst zijn.`];
  const messages: string[] = [];
  for (const rule of rules) {
    const [name, argument] = rule.split(':');
    if (name === 'email' && !(typeof value === 'string' && EMAIL.test(value))) messages.push(`Het veld ${label} moet een geldig e-mailadres zijn.`);
    if (name === 'max' && typeof value === 'string' && value.length > Number(argument)) {
      messages.push(`Het veld ${label} mag niet meer dan ${argument} tekens bevatten.`);
    }
    if (name === 'max' && Array.isArray(value) && value.length > Number(argument)) {
      messages.push(`Het veld ${label} mag niet meer dan ${argument} items bevatten.`);
    }
    if (name === 'in' && !argument.split(',').includes(String(value))) messages.push(`De gekozen ${label} is ongeldig.`);
  }
  return messages;
}

/** Field errors of the record under the stated rules and the implicit text caps, or null when it passes. */
export function validate(rules: Rules | undefined, record: Record<string, unknown>): FieldErrors | null {
  const stated = rules ?? {};
  const fields = new Set([...Object.keys(stated), ...Object.keys(record)]);
  const errors: FieldErrors = {};
  for (const field of fields) {
    const value = Object.hasOwn(record, field) ? record[field] : undefined;
    const messages = fieldErrors(field, value, rulesFor(field, value, Object.hasOwn(stated, field) ? stated[field] : []), record);
    if (messages.length > 0) errors[field] = messages;
  }
  return Object.keys(errors).length > 0 ? errors : null;
}
