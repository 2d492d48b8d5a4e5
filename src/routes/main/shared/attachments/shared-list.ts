import type { StateService } from '@uirouter/core';
import type { IElement } from 'restangular';
import { parentRecord, type ParentKind } from '../../../../app/router/parent-record';
import type { ListRoute } from '../../../../app/rest/list-route';
import { plainText } from '../../../../app/translate/plain';
import ListBaseController, { type ListRecord, type ListServices } from '../../../../controllers/list-base';
import type { ThemedDialogs } from '../../../../modals/themed-dialogs';
import type { ImageLinks, RecordId, SignedInRider } from '../../../../models';

// The lists shared by record pages (files, members, reactions): each belongs
// to the nearest record above it of the kinds it accepts, lists that
// record's sub-collection and names it in its own page view.

export type SharedKind = Extract<ParentKind, 'club' | 'dealer' | 'event' | 'group' | 'tour'>;

/** A parent as these lists read it. */
export type SharedParent = IElement & {
  id: RecordId;
  user_id?: RecordId;
  name?: string;
  title?: string;
  bedrijfsnaam?: string;
  logo_links?: ImageLinks | null;
  image_links?: ImageLinks | null;
};

const NAMES: Record<SharedKind, 'name' | 'title' | 'bedrijfsnaam'> = { club: 'name', dealer: 'bedrijfsnaam', event: 'title', group: 'name', tour: 'title' };
const PICTURES: Record<SharedKind, 'logo_links' | 'image_links'> = { club: 'logo_links', dealer: 'logo_links', event: 'image_links', group: 'logo_links', tour: 'image_links' };

/** The large picture a parent shows: a logo or its own image, by kind. */
export function parentPicture(kind: SharedKind, parent: SharedParent): string | undefined {
  return parent[PICTURES[kind]]?.['x-large'];
}

export type SharedServices = [...ListServices, $state: StateService];

export abstract class SharedListController<T extends ListRecord> extends ListBaseController<T> {
  static override $inject = [...ListBaseController.$inject, '$state'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;
  declare club?: SharedParent;
  declare dealer?: SharedParent;
  declare event?: SharedParent;
  declare group?: SharedParent;
  declare tour?: SharedParent;

  owner?: SharedParent;
  ownerKind?: SharedKind;

  /** The kinds looked at, and the sub-collection read from the parent. */
  protected abstract readonly accepted: readonly SharedKind[];
  protected abstract readonly segment: string;
  /** What the error names when no accepted record is bound. */
  protected abstract readonly what: string;
  protected abstract titleKey(kind: SharedKind): string;

  protected readonly rootScope: ng.IRootScopeService;
  protected readonly translate: ng.translate.ITranslateService;
  protected readonly $state: StateService;
  protected readonly log: ng.ILogService;
  protected readonly notices: ThemedDialogs;

  constructor(...services: SharedServices) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, $state] = services;
    // Without a page key: the page view names the parent, once it is chosen.
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs);
    this.rootScope = rootScope;
    this.translate = translate;
    this.$state = $state;
    this.log = log;
    this.notices = dialogs;
  }

  /** The signed-in rider made the parent. */
  get isOwner(): boolean {
    return this.owner?.user_id !== undefined && String(this.owner.user_id) === String(this.user?.id);
  }

  override init(hasPosition: boolean): ListRoute<T> {
    void hasPosition;
    const { club, dealer, event, group, tour } = this;
    const parent = parentRecord(this.$state, this.stateName, { club, dealer, event, group, tour }, this.accepted);
    if (!parent) throw new Error(`Unable to fetch ${this.what} for unknown type`);
    const kind = parent.kind as SharedKind;
    this.owner = parent.record;
    this.ownerKind = kind;
    this.rootScope.$emit('$pageView', false, pageTitle(this.translate, this.titleKey(kind), kind, parent.record), undefined, parentPicture(kind, parent.record));
    return parent.record.all(this.segment) as unknown as ListRoute<T>;
  }
}

/** The title key's text, " - " and the parent's name. */
export function pageTitle(translate: ng.translate.ITranslateService, key: string, kind: SharedKind, parent: SharedParent): string {
  return `${plainText(translate, key)} - ${parent[NAMES[kind]] ?? ''}`;
}
