import Hammer from 'hammerjs';
import type { RecordId, RiderSummary, SignedInRider, UiEvent } from '../../../../../models';
import { isHandled } from '../../../../../models';
import type { ThemedDialogs } from '../../../../../modals/themed-dialogs';
import { redact } from '../../../../../util/redact';

// One dating candidate at a time. A swipe to the left or "Date" accepts, a
// swipe to the right or "Volgende" passes; the card then flies off and the
// next candidate is read. Only the newest read sets the card, and while an
// accept is on its way the card takes no other answer.

/** A candidate as a member of the rider's `date` collection, so it posts its own acceptance. */
export type Candidate = Pick<RiderSummary, 'id' | 'nickname' | 'avatar_links'> & {
  all(route: string): { post(body: object): ng.IPromise<unknown> };
};

interface RiderRoutes {
  one(id: RecordId): { one(route: string, id: string): { get(query?: object): ng.IPromise<Candidate | null | undefined> } };
}

const SWIPES: [event: string, act: 'accept' | 'decline'][] = [
  ['swipeleft', 'accept'],
  ['swiperight', 'decline'],
];

function hasId(answer: Candidate | null | undefined): answer is Candidate {
  return Boolean(answer) && answer?.id !== undefined && answer.id !== null && answer.id !== '';
}

export class RouteMainCommunityDatingDateController {
  static $inject = ['$element', '$scope', '$translate', '$log', 'themedDialogs', 'usersResource'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;

  date?: Candidate;
  loading = false;
  accepting = false;
  readonly gestureOptions: HammerOptions = { recognizers: [[Hammer.Swipe, { direction: Hammer.DIRECTION_HORIZONTAL }]] };
  private reads = 0;
  private gestures: HammerManager | null = null;

  constructor(
    private readonly $element: JQLite,
    private readonly $scope: ng.IScope,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $log: ng.ILogService,
    private readonly dialogs: ThemedDialogs,
    private readonly users: RiderRoutes,
  ) {
    $scope.$on('refresh', () => void this.load());
  }

  $onInit(): void {
    void this.load();
  }

  $postLink(): void {
    const box = (this.$element[0] as HTMLElement | undefined)?.querySelector<HTMLElement>('.date');
    if (!box) return;
    const gestures = new Hammer.Manager(box, this.gestureOptions);
    for (const [event, act] of SWIPES) gestures.on(event, (input) => this.$scope.$applyAsync(() => this[act](input.srcEvent)));
    this.gestures = gestures;
  }

  $onDestroy(): void {
    this.gestures?.destroy();
  }

  load(declineId?: RecordId): ng.IPromise<void> {
    const read = ++this.reads;
    this.loading = true;
    this.date = undefined;
    const query = declineId === undefined ? undefined : { decline_id: declineId };
    return this.users
      .one(this.user.id)
      .one('date', 'next')
      .get(query)
      .then(
        (answer) => {
          if (read === this.reads) this.date = hasId(answer) ? answer : undefined;
        },
        (failure: unknown) => {
          if (read === this.reads) this.report(failure, 'errors.loading', 'Reading a candidate failed');
        },
      )
      .finally(() => {
        if (read === this.reads) this.loading = false;
      });
  }

  accept(event?: UiEvent): void {
    event?.preventDefault?.();
    const candidate = this.date;
    if (!candidate || this.accepting || this.isLeaving(event)) return;
    this.accepting = true;
    candidate
      .all('date')
      .post({})
      .then(
        () => {
          this.accepting = false;
          return this.load();
        },
        (failure: unknown) => {
          this.accepting = false;
          this.report(failure, 'errors.processing', 'Accepting a candidate failed');
        },
      );
  }

  decline(event?: UiEvent): void {
    event?.preventDefault?.();
    const candidate = this.date;
    if (!candidate || this.accepting || this.isLeaving(event)) return;
    // The mark must be on the card before it leaves, so it flies to the right.
    this.card()?.classList.add('next');
    void this.load(candidate.id);
  }

  private card(): HTMLElement | null {
    return (this.$element[0] as HTMLElement | undefined)?.querySelector<HTMLElement>('.date-content:not(.ng-leave)') ?? null;
  }

  private isLeaving(event?: UiEvent): boolean {
    const target = (event as unknown as Partial<Event> | undefined)?.target;
    return target instanceof Element && target.closest('.date-content.ng-leave') !== null;
  }

  private report(failure: unknown, key: string, what: string): void {
    if (isHandled(failure)) return;
    this.dialogs.notice(this.$translate.instant(key));
    this.$log.error(what, redact(failure));
  }
}
