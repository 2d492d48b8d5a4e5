import angular from 'angular';
import 'angular-material';
import type { IElement } from 'restangular';
import modalModule from '../modal-controller';
import { openModal } from '../open-modal';
import type { BuddyRelation, RecordId, UiEvent } from '../../models';
import { stopEvent } from '../../util/stop-event';
import { addAll, candidatesOf, matches, toggleUser, userIcon, type Candidate, type InviteChoice } from './invite-choice';
import template from './invite.html?raw';

// The one invite dialog of clubs, groups, events and tours: the signed-in
// rider's buddies, all pages of them, to choose from; the choice is posted
// to the record's `invite`. No dialog opens when the buddies cannot be read.

/** A record that takes invitations (`<record>/invite`). */
export type Invitable = Pick<IElement, 'all'>;

/** The signed-in rider, whose buddies are read. */
export type Inviter = Pick<IElement, 'getList'> & { id: RecordId };

interface BuddyPage extends Array<BuddyRelation> {
  meta?: { total?: number };
}

const MAX_PAGES = 100;

export class InviteDialog {
  static $inject = ['$mdDialog', '$q'];

  constructor(
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $q: ng.IQService,
  ) {}

  /** Completes once the invitations were sent; fails when the buddies cannot be read or the rider closes the dialog. */
  readonly show = (record: Invitable, rider: Inviter, targetEvent?: UiEvent): ng.IPromise<unknown> => {
    stopEvent(targetEvent);
    return this.readBuddies(rider).then((relations) => {
      const users = candidatesOf(relations, rider.id);
      const data: InviteChoice = { users: [], searchText: '' };
      return openModal(this.$mdDialog, {
        template,
        targetEvent,
        theme: 'community-light',
        fullscreen: true,
        locals: {
          data,
          users,
          callback: (choice: InviteChoice) => record.all('invite').post({ users: [...choice.users] }),
          toggleUser: (event: UiEvent | undefined, candidate: Candidate) => {
            stopEvent(event);
            toggleUser(data, candidate);
          },
          addAll: (event: UiEvent | undefined) => {
            stopEvent(event);
            addAll(data, users);
          },
          userIcon: (candidate: Candidate) => userIcon(data, candidate),
          shows: (candidate: Candidate) => matches(candidate, data.searchText),
        },
      });
    });
  };

  /** Every page of the rider's buddy records, in order. */
  private readBuddies(rider: Inviter, page = 1, held: BuddyRelation[] = []): ng.IPromise<BuddyRelation[]> {
    return this.$q.when(rider.getList('buddy', { page }) as PromiseLike<BuddyPage>).then((answer) => {
      const all = [...held, ...answer];
      const total = answer.meta?.total;
      const more = typeof total === 'number' ? all.length < total : answer.length > 0;
      return more && answer.length > 0 && page < MAX_PAGES ? this.readBuddies(rider, page + 1, all) : all;
    });
  }
}

export default angular.module('kestrova.modals.invite', ['ngMaterial', modalModule]).service('inviteDialog', InviteDialog).name;
