import angular from 'angular';
import { factoryService, type ScreenState } from '../../app/router/state-factory';
import screenToolbarModule from '../../components/screen-toolbar/screen-toolbar';

// A screen whose own content is not built yet: it is registered under its
// final state, factory and component names, so every link to it works, and
// shows only its title. Its child screens render into its view.

export interface StandIn extends Omit<ScreenState, 'component'> {
  module: string;
  component: string;
  factory: string;
  /** Catalogue key of the screen's title. */
  title: string;
  /** Theme of the screen's toolbar. */
  theme?: string;
}

function template(title: string, theme: string): string {
  return `<div ui-view></div>
<section class="stand-in" md-theme="${theme}" layout="column">
  <component-screen-toolbar heading="${title}"></component-screen-toolbar>
</section>`;
}

export function standInModule(screen: StandIn, requires: string[] = []): string {
  const { module, factory, title, theme = 'default', ...state } = screen;
  return angular
    .module(module, [screenToolbarModule, ...requires])
    .component(screen.component, { bindings: { nested: '<', stateName: '<', user: '<' }, template: template(title, theme) })
    .factory(factory, factoryService(state)).name;
}
