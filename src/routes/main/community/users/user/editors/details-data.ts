import type { Chip } from '../../../../../../modals/modal-controller';
import { NEW_CHIP_ID } from '../../../../../../modals/modal-controller';
import type { Rider } from '../../../../../../models';

// The details dialog's data made from a fresh read of the rider, and the
// record it saves: the chips as records, the date as a day, a typed interest
// that never became a chip made into one, a new password only when typed.

/** Four digits not starting with 0, optionally blanks and two letters. */
export const POSTALCODE_PATTERN = /^[1-9][0-9]{3}(\s*[a-zA-Z]{2})?$/;

/** The chips fields: rider types from the suggestions only, interests also typed (ended by Enter, comma or semicolon). */
export const CHIP_FIELDS = [
  { name: 'types', label: 'modals.user.type', text: 'type_text' },
  { name: 'interests', label: 'modals.user.interests', text: 'interest_text', typed: true, hint: 'modals.user.chip.interest' },
] as const;

/** The includes of the read that the dialog opens with. */
export const DETAILS_QUERY = { with: { 'interests.interest': 0, 'types.type': 0 } };

export type DetailsRecord = Omit<Rider, 'dob' | 'types' | 'interests'> & {
  dob?: string | null;
  types?: { type: Chip }[];
  interests?: { interest: Chip }[];
};

export interface DetailsData extends Omit<DetailsRecord, 'dob' | 'types' | 'interests'> {
  dob: Date | null;
  types: Chip[];
  interests: Chip[];
  /** What is typed in a chips field and has not become a chip. */
  interest_text?: string;
  type_text?: string;
  password?: string;
  password_confirmation?: string;
}

export type DetailsBody = Omit<DetailsData, 'dob' | 'interest_text' | 'type_text'> & { dob: string | null };

/** A stored day as the date field shows it: that day, in local time. */
export function dayToDate(day: string | null | undefined): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  return parts ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) : null;
}

/** The picked date as the backend keeps a day. */
export function dateToDay(date: Date | null | undefined): string | null {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function detailsData(record: DetailsRecord): DetailsData {
  const { dob, types, interests, ...rest } = record;
  return {
    ...rest,
    dob: dayToDate(dob),
    types: (types ?? []).map((entry) => entry.type).filter(Boolean),
    interests: (interests ?? []).map((entry) => entry.interest).filter(Boolean),
  };
}

function typed(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The fresh record with the dialog's values over it. */
export function detailsBody(record: DetailsRecord, values: DetailsData): DetailsBody {
  // Text in the types field that matched no suggestion is no type.
  const { interest_text: interestText, type_text: _typeText, dob, password, password_confirmation: confirmation, ...rest } = values;
  const interests = [...(values.interests ?? [])];
  if (typed(interestText)) interests.push({ id: NEW_CHIP_ID, value: interestText.trim() });
  const body: DetailsBody = { ...(record as DetailsBody), ...rest, dob: dateToDay(dob), interests, types: [...(values.types ?? [])] };
  delete body.password;
  delete body.password_confirmation;
  // Empty password fields ask for no change of the password.
  if (typed(password)) Object.assign(body, { password, password_confirmation: confirmation });
  return body;
}
