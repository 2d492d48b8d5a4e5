import type { StateService, Transition } from '@uirouter/core';
import type { ListRoute } from '../../../../app/rest/list-route';
import ListBaseController, { type ListRecord, type ListServices } from '../../../../controllers/list-base';
import type { Club, Dealer, Event as CommunityEvent, Rider } from '../../../../models';
import type { SearchKind } from '../search-screen';

// The search results: one kind of record, page by page, nearest first when
// the phone's position is known. A tap opens the record at its usual place,
// by its absolute state and depth-3 parameter.

type ResultFields = Pick<Club, 'name' | 'city' | 'logo_links'> &
  Pick<Dealer, 'bedrijfsnaam' | 'plaats'> &
  Pick<Rider, 'nickname' | 'color' | 'avatar_links' | 'interests'> &
  Pick<CommunityEvent, 'image_links'>;

/** A row as the four kinds' lists answer it; each kind fills its own fields. */
export type SearchResult = ListRecord & Partial<ResultFields>;

type Source = ListRoute<SearchResult>;

interface KindRule {
  /** The order without a position; with one, every kind is ordered by distance. */
  byName: string;
  include?: string[];
  /** Where a tap opens the record, and the parameter that carries its id. */
  target: string;
  param: string;
  favorite: boolean;
}

export const KINDS: Record<SearchKind, KindRule> = {
  clubs: { byName: 'name', target: 'main.community.clubs.club', param: 'clubId3', favorite: true },
  dealers: { byName: 'bedrijfsnaam', target: 'main.trevix.dealers.dealer', param: 'dealerId3', favorite: true },
  groups: { byName: 'name', target: 'main.community.groups.group', param: 'groupId3', favorite: true },
  users: { byName: 'nickname', include: ['interests.interest'], target: 'main.community.users.user', param: 'userId3', favorite: false },
};

/** List query keys and the parameter stems they come from. */
const FILTERS: [key: string, stem: string][] = [
  ['q', 'query'],
  ['postalcode', 'postalcode'],
  ['city', 'city'],
  ['distance', 'distance'],
];

function isKind(type: unknown): type is SearchKind {
  return typeof type === 'string' && Object.hasOwn(KINDS, type);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export class MainSearchResultsController extends ListBaseController<SearchResult> {
  static override $inject = [...ListBaseController.$inject, '$state', 'clubsResource', 'dealersResource', 'groupsResource', 'usersResource'];

  // Bound by the router.
  declare nested: number;
  declare stateName: string;
  declare $transition$: Pick<Transition, 'params'>;

  /** The kind searched, as the address gives it. */
  type?: unknown;
  /** The rule of that kind; none for a kind the search does not know. */
  kind?: KindRule;

  private readonly translate: ng.translate.ITranslateService;
  private readonly $state: StateService;
  private readonly sources: Record<SearchKind, Source>;

  constructor(...services: [...ListServices, StateService, Source, Source, Source, Source]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, $state, clubs, dealers, groups, users] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs);
    this.translate = translate;
    this.$state = $state;
    this.sources = { clubs, dealers, groups, users };
  }

  override init(hasPosition: boolean): Source | undefined {
    this.type = this.param('type');
    for (const [key, stem] of FILTERS) {
      const value = this.param(stem);
      if (hasValue(value)) this.searchParams[key] = value;
    }
    if (!isKind(this.type)) return undefined;
    this.kind = KINDS[this.type];
    this.searchParams.order = hasPosition ? 'distance' : this.kind.byName;
    if (this.kind.include) this.searchParams.with = [...this.kind.include];
    return this.sources[this.type];
  }

  /** Whether more rows may still come: the footer shows its ring meanwhile. */
  get pending(): boolean {
    return !this.finished && (this.loading || this.kind !== undefined);
  }

  readonly open = (event: Event | undefined, item: SearchResult): void => {
    event?.preventDefault();
    if (this.kind) void this.$state.go(this.kind.target, { [this.kind.param]: item.id });
  };

  avatarOf(item: SearchResult): string | undefined {
    const links = item.avatar_links ?? item.logo_links ?? item.image_links;
    return links?.avatar;
  }

  titleOf(item: SearchResult): string | undefined {
    if (this.type === 'dealers') return item.bedrijfsnaam;
    if (this.type === 'users') return item.nickname;
    return item.name;
  }

  subtitleOf(item: SearchResult): string | undefined {
    if (this.type === 'dealers') return item.plaats;
    if (this.type !== 'users') return item.city;
    const interests = (item.interests ?? []).map((entry) => entry.interest?.value).filter(Boolean);
    return interests.length ? `${this.translate.instant('main.community.users.interests')}: ${interests.join(', ')}` : undefined;
  }

  /** A parameter of this screen: the stem followed by its depth. */
  private param(stem: string): unknown {
    return this.$transition$.params()[`${stem}${this.nested}`];
  }
}
