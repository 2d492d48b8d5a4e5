import type { BuddyRelation, RecordId, RiderSummary } from '../../models';

// Who a rider may invite, and the choice the invite dialog builds.

export type Candidate = Pick<RiderSummary, 'id' | 'nickname' | 'avatar_links'>;

export interface InviteChoice {
  users: RecordId[];
  searchText?: string;
}

/**
 * The other rider of each buddy record, in the answer's order. An open request
 * is no buddy yet: the backend refuses an invitation for that rider.
 */
export function candidatesOf(relations: BuddyRelation[], riderId: RecordId): Candidate[] {
  return relations
    .filter((relation) => relation.accepted !== false)
    .map((relation) => (String(relation.user_id) === String(riderId) ? relation.buddy : relation.user))
    .filter((rider): rider is RiderSummary => Boolean(rider));
}

/** Whether the nickname holds the text, in any case; every candidate matches an empty text. */
export function matches(candidate: Candidate, text: string | undefined): boolean {
  const wanted = (text ?? '').toLowerCase();
  return !wanted || (candidate.nickname ?? '').toLowerCase().includes(wanted);
}

export function isChosen(choice: InviteChoice, candidate: Candidate): boolean {
  return choice.users.some((id) => String(id) === String(candidate.id));
}

export function toggleUser(choice: InviteChoice, candidate: Candidate): void {
  choice.users = isChosen(choice, candidate) ? choice.users.filter((id) => String(id) !== String(candidate.id)) : [...choice.users, candidate.id];
}

/** Adds every matching candidate not chosen yet; earlier choices stay. */
export function addAll(choice: InviteChoice, candidates: Candidate[]): void {
  const added = candidates.filter((candidate) => matches(candidate, choice.searchText) && !isChosen(choice, candidate)).map((candidate) => candidate.id);
  choice.users = [...choice.users, ...added];
}

/** The envelope's suffix: outlined while not chosen. */
export function userIcon(choice: InviteChoice, candidate: Candidate): string {
  return isChosen(choice, candidate) ? '' : '-o';
}
