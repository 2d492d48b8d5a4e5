/*
 * Runs the list of riders attached to one parent record and sends the owner's decision on a row to
 * the backend. Reading the list and knowing the owner come from SharedListController; this class
 * supplies the segment, the allowed parents, the wording and the query. init fills searchParams
 * before the base class builds the list route from them. accept and decline both end in decide.
 */
import type { StateService } from '@uirouter/core';
import { interestsLine, isHandled, type RecordId, type RiderSummary, type UiEvent } from '../../../../models';
import type { ListRoute } from '../../../../app/rest/list-route';
import type { ListRecord } from '../../../../controllers/list-base';
import { redact } from '../../../../util/redact';
import { stopEvent } from '../../../../util/stop-event';
import { SharedListController, type SharedKind } from '../attachments/shared-list';
import { wordingOf, type Wording } from './wording';

// The members of a club or group, or the participants of an event or tour:
// its owner accepts and declines them, and may reverse either decision. In
// pending mode it lists only those waiting for a decision.

export type MembershipRow = ListRecord & {
  user_id: RecordId;
  user?: Pick<RiderSummary, 'nickname' | 'avatar_links'> & { interests?: { interest?: { value?: string } }[] };
  accepted?: boolean;
  declined?: boolean;
};

export class RouteMainSharedMembersController extends SharedListController<MembershipRow> {
  protected readonly accepted: readonly SharedKind[] = ['club', 'event', 'group', 'tour'];
  protected readonly segment = 'member';
  protected readonly what = 'members';

  get wording(): Wording {
    return wordingOf(this.ownerKind);
  }

  protected titleKey(kind: SharedKind): string {
    return wordingOf(kind).title;
  }

  override init(hasPosition: boolean): ListRoute<MembershipRow> {
    const params = (this.$state as StateService).params ?? {};
    this.searchParams.with = { 'user.interests.interest': 0 } as never;
    // The parameter's name carries the nesting depth, pending3 when nested is 3. Only the boolean
    // true counts, not a string.
    if (params[`pending${this.nested}`] === true) (this.searchParams as Record<string, unknown>).pending = 1;
    return super.init(hasPosition);
  }

  /** The member's interests, separated by commas. */
  interestsOf(row: MembershipRow): string {
    return interestsLine(row.user);
  }

  readonly accept = (event: UiEvent | undefined, membership: MembershipRow): void => this.decide(event, membership, true);

  readonly decline = (event: UiEvent | undefined, membership: MembershipRow): void => this.decide(event, membership, false);

  private decide(event: UiEvent | undefined, membership: MembershipRow, accepted: boolean): void {
    stopEvent(event);
    if (!this.isOwner) return;
    // The decision goes on a clone, so a failed save leaves the shown row with its earlier flags.
    const copy = membership.clone() as MembershipRow;
    copy.accepted = accepted;
    copy.declined = !accepted;
    // The row takes both flags from the answer, not from the copy; one the answer lacks becomes
    // undefined on the row.
    void (copy.put() as ng.IPromise<Pick<MembershipRow, 'accepted' | 'declined'>>).then(
      (answer) => Object.assign(membership, { accepted: answer.accepted, declined: answer.declined }),
      (failure: unknown) => {
        // A failure already handled gets no second notice and no log entry.
        if (isHandled(failure)) return;
        this.notices.notice(this.translate.instant('errors.processing'));
        this.log.error('The decision was not stored', redact(failure));
      },
    );
  }
}
