/*
 * Gives templates their navigation, side menu and sharing actions. Moving forward closes the menu
 * and goes through the router, while going back takes its target from the navigation history.
 * Sharing reports the use on a phone, builds the content and hands it to the share sheet. The
 * actions are arrow fields, so they keep their own object as this when they are called from a
 * scope.
 */
import type { StateService, TransitionOptions } from '@uirouter/core';
import { stopEvent } from '../../util/stop-event';
import { renumber } from './renumber';
import { NavigationHistory } from './history';
import type { Lookup } from '../translate/plain';
import { appContent, phoneUsage, screenContent, shareMessage, type ShareSheet } from '../../services/share/sharing';
import { matchesState } from './state-match';
import type { UiEvent } from '../../models';

interface SideMenu {
  open(): PromiseLike<unknown>;
  close(): PromiseLike<unknown>;
  isOpen(): boolean;
}

/**
 * The kit's registry of named components; `when` answers once the side menu
 * exists, whether or not it does yet. The side-menu component itself loads
 * with the frame, so the helpers reach its instance through the core.
 */
export interface SideMenuRegistry {
  when(id: string): PromiseLike<SideMenu>;
}

export const MENU_ID = 'menu';

/** The helpers every screen template reaches on the root scope. */
export class RootHelpers {
  /**
   * These names match the constructor's parameters by position; changing the order of one without
   * the other injects the wrong services.
   */
  static $inject = ['$state', '$location', '$mdComponentRegistry', '$translate', '$window', 'navigationHistory', 'shareSheet'];

  constructor(
    private readonly $state: StateService,
    private readonly $location: ng.ILocationService,
    private readonly registry: SideMenuRegistry,
    private readonly $translate: Lookup,
    private readonly $window: Window,
    private readonly history: NavigationHistory,
    private readonly shareSheet: ShareSheet,
  ) {}

  readonly back = (event?: UiEvent): void => {
    stopEvent(event);
    const entry = this.history.pop();
    // With a single entry left pop answers null and the screen stays. The isBack mark travels with
    // the transition, so a listener can tell this step from a new navigation.
    if (entry) this.$state.go(entry.to, entry.params, { custom: { isBack: true } });
  };

  readonly go = (
    event: UiEvent,
    stateName: string,
    params: Record<string, unknown> = {},
    options?: TransitionOptions | number,
    nesting?: number,
  ): void => {
    stopEvent(event);
    // Navigation does not wait for the menu to close.
    void this.closeMenu();
    // A number in the options place is the depth. For example, go(event, 'main.club.item', { id: 7
    // }, 1) counts two dots, and renumber sends { id3: 7 }. Depth 0 still renumbers, because only
    // undefined leaves the parameters as they are.
    const depth = typeof options === 'number' ? options : nesting;
    const transitionOptions = typeof options === 'number' ? {} : options;
    const target = depth === undefined ? params : renumber(stateName, params, depth);
    this.$state.go(stateName, target, transitionOptions);
  };

  readonly menu = (event?: UiEvent): PromiseLike<unknown> => {
    stopEvent(event);
    return this.registry.when(MENU_ID).then((menu) => menu.open());
  };

  readonly closeMenu = (event?: UiEvent): PromiseLike<unknown> => {
    stopEvent(event);
    return this.registry.when(MENU_ID).then((menu) => menu.close());
  };

  readonly state = (name: string, children?: boolean, withSelf?: boolean): boolean =>
    matchesState(this.$state.current.name ?? '', name, children, withSelf);

  readonly share = (event: UiEvent, feature = 'share', title?: string, description?: string, imageUrl?: string): void => {
    stopEvent(event);
    // The usage report needs a text, so a missing title becomes an empty one; the content below
    // receives the title as it was given.
    phoneUsage(this.$window)?.share('shareSheet', title ?? '', 'Screen', this.$location.url(), this.attributes());
    const content = screenContent(this.$translate, this.$state, this.$location.path(), { title, description, imageUrl });
    // A failed share sheet is no failure of the screen.
    this.shareSheet.showShareSheet(content, { channel: 'app', feature }, {}, shareMessage(this.$translate)).then(undefined, () => undefined);
  };

  readonly invite = (event: UiEvent): void => {
    stopEvent(event);
    phoneUsage(this.$window)?.share('shareSheet', 'Kestrova', 'App', '/');
    const content = appContent(this.$translate);
    this.shareSheet.showShareSheet(content, { channel: 'app', feature: 'invite' }, {}, shareMessage(this.$translate)).then(undefined, () => undefined);
  };

  /** The screen's current state and parameters, as usage reports carry them. */
  attributes(): Record<string, unknown> {
    // The copy keeps a report's parameters as they were, even if the router's own object changes
    // later.
    return { state: this.$state.current.name, params: { ...this.$state.params } };
  }
}
