// Field checks as a Laravel backend with the Dutch language pack answers
// them: 422 bodies of {field: [messages]}, messages that name the field in
// Dutch. Every text field is capped, whether or not a route lists it.

export type FieldErrors = Record<string, string[]>;

/**
 * Laravel-style rules per field: "required", "required_without:<field>", "required_if:<field>,<value>",
 * "string", "email", "array", "numeric", "max:<length>" (of a text, or the entries of a list),
 * "min:<number>", "in:<a>,<b>", "date" (YYYY-MM-DD), "regex:<pattern>".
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
  about: { label: 'over mij', long: true },
  address: { label: 'adres' },
  body: { label: 'inhoud', long: true },
  city: { label: 'plaats' },
  color: { label: 'kleur' },
  comment: { label: 'opmerking', long: true },
  content: { label: 'inhoud', long: true },
  description: { label: 'omschrijving', long: true },
  email: { label: 'e-mailadres' },
  first_name: { label: 'voornaam' },
  last_name: { label: 'achternaam' },
  license_plate: { label: 'kenteken' },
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
const OTHER_ATTRIBUTES: Record<string, string> = {
  construction_date: 'bouwjaar',
  dealer_id: 'motorzaak',
  dob: 'geboortedatum',
  field: 'veld',
  gender: 'geslacht',
  image: 'afbeelding',
  odometer: 'tellerstand',
  odometer_type: 'type teller',
  phone: 'telefoonnummer',
  token: 'code',
  value: 'waarde',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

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

function isNumeric(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
}

function isDay(value: unknown): boolean {
  return typeof value === 'string' && DAY.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
}

/** The message of one failing rule on a value that is present, or null when it passes. */
function ruleError(name: string, argument: string, value: unknown, label: string): string | null {
  switch (name) {
    case 'email':
      return typeof value === 'string' && EMAIL.test(value) ? null : `Het veld ${label} moet een geldig e-mailadres zijn.`;
    case 'max':
      if (Array.isArray(value)) return value.length > Number(argument) ? `Het veld ${label} mag niet meer dan ${argument} items bevatten.` : null;
      return typeof value === 'string' && value.length > Number(argument) ? `Het veld ${label} mag niet meer dan ${argument} tekens bevatten.` : null;
    case 'min':
      return isNumeric(value) && Number(value) < Number(argument) ? `Het veld ${label} moet minimaal ${argument} zijn.` : null;
    case 'in':
      return argument.split(',').includes(String(value)) ? null : `De geselecteerde ${label} is ongeldig.`;
    case 'date':
      return isDay(value) ? null : `Het veld ${label} moet een geldige datum zijn.`;
    case 'regex':
      return typeof value === 'string' && new RegExp(argument).test(value) ? null : `Het formaat van ${label} is ongeldig.`;
    default:
      return null;
  }
}

function fieldErrors(field: string, value: unknown, rules: string[], record: Record<string, unknown>): string[] {
  const label = attributeName(field);
  if (isEmpty(value)) {
    const missing = missingError(label, rules, record);
    return missing ? [missing] : [];
  }
  if (rules.includes('string') && typeof value !== 'string') return [`Het veld ${label} moet een tekst zijn.`];
  if (rules.includes('array') && !Array.isArray(value)) return [`Het veld ${label} moet een lijst zijn.`];
  if (rules.includes('numeric') && !isNumeric(value)) return [`Het veld ${label} moet een getal zijn.`];
  const messages: string[] = [];
  for (const rule of rules) {
    const separator = rule.indexOf(':');
    const name = separator < 0 ? rule : rule.slice(0, separator);
    const message = ruleError(name, separator < 0 ? '' : rule.slice(separator + 1), value, label);
    if (message) messages.push(message);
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
