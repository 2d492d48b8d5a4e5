import type { IElement } from 'restangular';
import type { RootHelpers } from '../../../../../../app/global/root-helpers';
import type { ListRoute } from '../../../../../../app/rest/list-route';
import { plainText } from '../../../../../../app/translate/plain';
import ListBaseController, { type ListRecord, type ListServices } from '../../../../../../controllers/list-base';
import type { Rider, SignedInRider } from '../../../../../../models';

// The base of the profile's list pages (badges, buddies, favourites): the
// rider shown, whether it is the signed-in rider, and the page view each
// page announces itself.

/** The rider shown, as the REST layer gives it. */
export type ListProfile = Rider & Pick<IElement, 'all'>;

export type ProfileListServices = [...ListServices, rootHelpers: Pick<RootHelpers, 'go'>];

export const PROFILE_LIST_INJECT = [...ListBaseController.$inject, 'rootHelpers'];

export abstract class ProfileListController<T extends ListRecord> extends ListBaseController<T> {
  declare nested: number;
  declare stateName: string;
  declare profile: ListProfile;
  declare user: SignedInRider;

  protected readonly helpers: Pick<RootHelpers, 'go'>;
  private readonly rootScope: ng.IRootScopeService;
  private readonly translator: ng.translate.ITranslateService;

  constructor(...services: ProfileListServices) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, helpers] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs);
    this.rootScope = rootScope;
    this.translator = translate;
    this.helpers = helpers;
  }

  isOwn(): boolean {
    return Boolean(this.profile && this.user) && String(this.profile.id) === String(this.user.id);
  }

  /** Announces the page as "<title> - <nickname>" with the rider's picture, and answers the rider's collection. */
  protected profileList(titleKey: string, collection: string): ListRoute<T> {
    const title = `${plainText(this.translator, titleKey)} - ${this.profile.nickname ?? ''}`;
    this.rootScope.$emit('$pageView', false, title, undefined, this.profile.avatar_links?.['x-large']);
    return this.profile.all(collection) as unknown as ListRoute<T>;
  }
}
