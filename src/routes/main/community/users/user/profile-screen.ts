import type { Transition } from '@uirouter/core';
import type { IElement } from 'restangular';
import type { RootHelpers } from '../../../../../app/global/root-helpers';
import type { ReportDialog } from '../../../../../modals/report';
import type { ThemedDialogs } from '../../../../../modals/themed-dialogs';
import { isHandled, type Medium, type RecordId, type Rider, type SignedInRider, type UiEvent } from '../../../../../models';
import shareItem from '../../../../../services/share/share-item';
import type { ShareSheet } from '../../../../../services/share/sharing';
import { redact } from '../../../../../util/redact';
import { stopEvent } from '../../../../../util/stop-event';
import { rereadProfile } from './chat-resolver';
import { badgeSymbol } from './badges/badge-symbol';
import * as view from './profile-view';

// A rider's profile. On another rider's profile the rider asks for, accepts,
// declines or ends the buddy relation, blocks, reports and opens the private
// chat; on the own profile the rider edits and shares it. Owner-only actions
// compare the two ids first and do nothing on the wrong profile.

/** The editors of the own profile; each resolves once saved into the given rider and rejects when cancelled. */
export interface ProfileEditors {
  editDetails(user: SignedInRider, event?: UiEvent): PromiseLike<unknown>;
  updateNickname(user: SignedInRider, event?: UiEvent): PromiseLike<unknown>;
  updateAvatar(user: SignedInRider, event?: UiEvent): PromiseLike<unknown>;
  updateBanner(user: SignedInRider, event?: UiEvent): PromiseLike<unknown>;
  editBike(user: SignedInRider, dream: boolean, event?: UiEvent): PromiseLike<unknown>;
  editDealer(user: SignedInRider, event?: UiEvent): PromiseLike<unknown>;
}

/** The media display dialogs: resolve when closed, with "removed" when the rider removed the entry. */
export interface MediaDisplays {
  open(user: Rider, entry: Medium, event?: UiEvent): PromiseLike<unknown>;
}

/** The rider shown, as the REST layer gives it. */
export type ProfileRecord = Rider & Pick<IElement, 'get' | 'post' | 'one' | 'reqParams'> & { report(body: object): PromiseLike<unknown> };

type Helpers = Pick<RootHelpers, 'go'>;

/** What `edit<n>` opens on arrival at the own profile. */
export const EDITORS_ON_ARRIVAL: Readonly<Record<string, (screen: RouteMainCommunityUsersUserController) => void>> = Object.freeze({
  bike: (screen) => screen.editBike(undefined, false),
  dream_bike: (screen) => screen.editBike(undefined, true),
  dealer: (screen) => screen.editDealer(),
  details: (screen) => screen.editDetails(),
});

export class RouteMainCommunityUsersUserController implements ng.IController {
  static $inject = ['$scope', '$log', '$translate', 'rootHelpers', 'themedDialogs', 'reportDialog', 'shareSheet', 'profileEditors', 'mediaDisplays'];

  declare nested: number;
  declare stateName: string;
  declare profile: ProfileRecord;
  declare user: SignedInRider;
  declare $transition$?: Pick<Transition, 'params'>;

  readonly view = view;
  readonly recordPanels = view.RECORD_PANELS;
  /** A buddy, decline or block request is running: further taps wait for it. */
  busy = false;

  constructor(
    private readonly $scope: ng.IScope,
    private readonly $log: ng.ILogService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly helpers: Helpers,
    private readonly dialogs: Pick<ThemedDialogs, 'notice'>,
    private readonly reportDialog: Pick<ReportDialog, 'show'>,
    private readonly shareSheet: ShareSheet,
    private readonly editors: ProfileEditors,
    private readonly mediaDisplays: MediaDisplays,
  ) {}

  $onInit(): void {
    const edit = this.$transition$?.params()[`edit${this.nested}`];
    if (typeof edit === 'string' && Object.hasOwn(EDITORS_ON_ARRIVAL, edit)) EDITORS_ON_ARRIVAL[edit](this);
  }

  get own(): boolean {
    return Boolean(this.profile && this.user) && String(this.profile.id) === String(this.user.id);
  }

  /** A badge's own glyph, when it names one the icon sets hold. */
  badgeIcon(badge: { icon?: unknown }): string | null {
    return badgeSymbol(badge.icon);
  }

  readonly toggleBuddy = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.own) return;
    const { buddy_id: buddyId } = this.profile;
    this.change(() => (view.hasBuddyRelation(this.profile) ? this.removeSub('buddy', buddyId) : this.profile.post('buddy', {})), 'Buddy change');
  };

  readonly declineBuddy = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.own || !view.hasRequestReceived(this.profile)) return;
    this.change(() => this.removeSub('buddy', this.profile.buddy_id), 'Buddy decline');
  };

  readonly toggleBlock = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.own) return;
    this.change(() => (this.profile.is_blocked ? this.removeSub('block', this.profile.block_id) : this.profile.post('block', {})), 'Block change');
  };

  /** Opens the chat with this rider, creating it first when they have none. */
  readonly openChat = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.own) return;
    if (this.profile.chat_id) return this.goChat(this.profile.chat_id);
    // A failure was shown by the HTTP layer; the rider stays here.
    this.profile.post('chat', {}).then(
      (chat: { id: RecordId }) => {
        this.profile.chat_id = chat.id;
        this.goChat(chat.id);
      },
      (failure: unknown) => this.$log.warn('Chat not created', redact(failure)),
    );
  };

  readonly report = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.own) return;
    const send = ({ reason }: { reason: string }) => this.profile.report({ type: 'profile', reason });
    this.reportDialog.show(send, false, event).then(
      () => this.dialogs.notice(this.$translate.instant('main.community.users.report.sent')),
      () => undefined,
    );
  };

  readonly share = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.own) return;
    const id = this.user.id;
    const metadata = { app_params: { url: `community/users/user/${id}` } };
    shareItem(this.$translate, this.shareSheet, `user/${id}`, 'share.user.title', 'share.user.body', view.sharePicture(this.user), metadata, this.user);
  };

  readonly editDetails = (event?: UiEvent): void => this.edit(event, (user) => this.editors.editDetails(user, event));

  readonly updateNickname = (event?: UiEvent): void => this.edit(event, (user) => this.editors.updateNickname(user, event));

  readonly updateAvatar = (event?: UiEvent): void => this.edit(event, (user) => this.editors.updateAvatar(user, event));

  readonly updateBanner = (event?: UiEvent): void => this.edit(event, (user) => this.editors.updateBanner(user, event));

  readonly editBike = (event?: UiEvent, dream = false): void => this.edit(event, (user) => this.editors.editBike(user, dream, event));

  readonly editDealer = (event?: UiEvent): void => this.edit(event, (user) => this.editors.editDealer(user, event));

  readonly openMedia = (event: UiEvent | undefined, entry: Medium): void => {
    stopEvent(event);
    this.mediaDisplays.open(this.profile, entry, event).then(
      (outcome) => {
        if (outcome !== 'removed') return;
        const media = this.profile.media ?? [];
        const index = media.indexOf(entry);
        if (index >= 0) media.splice(index, 1);
      },
      () => undefined,
    );
  };

  /** A child screen that carries parameters: numbered for its depth below the profile. */
  readonly goWith = (event: UiEvent, segment: string, params: Record<string, unknown>): void =>
    this.helpers.go(event, `.${segment}`, params, this.nested);

  /** A club, group, event or tour row of a panel. */
  readonly openRecord = (event: UiEvent, kind: { one: string; param: string }, record: { id: RecordId }): void =>
    this.goWith(event, kind.one, { [kind.param]: record.id });

  /** A child screen of the profile without parameters. */
  readonly goChild = (event: UiEvent, segment: string): void => this.helpers.go(event, `.${segment}`, {}, { relative: this.stateName });

  private goChat(id: RecordId): void {
    this.helpers.go({}, '.chat', { chatId: id }, this.nested);
  }

  private edit(event: UiEvent | undefined, open: (user: SignedInRider) => PromiseLike<unknown>): void {
    stopEvent(event);
    if (!this.own) return;
    // A cancelled editor is silent; a failed save was shown by the editor.
    open(this.user).then(
      () => this.$scope.$emit('$reload'),
      () => undefined,
    );
  }

  private removeSub(route: string, id: RecordId | null | undefined): PromiseLike<unknown> {
    return this.profile.one(route, id as number).remove();
  }

  /** One relation request at a time; on success the profile is read again and the lists above reload. */
  private change(send: () => PromiseLike<unknown>, what: string): void {
    if (this.busy) return;
    this.busy = true;
    send()
      .then(
        () => {
          this.$scope.$emit('$reload');
          return rereadProfile(this.profile).then(undefined, (failure: unknown) => this.$log.warn('Profile not read again', redact(failure)));
        },
        (failure: unknown) => {
          if (!isHandled(failure)) this.dialogs.notice(this.$translate.instant('errors.processing'));
          this.$log.error(`${what} failed`, redact(failure));
        },
      )
      .then(() => {
        this.busy = false;
      });
  }
}
