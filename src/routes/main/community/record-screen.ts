import angular from 'angular';
import { recordResolver } from '../../../app/router/record-resolver';
import { factoryService, type ScreenState } from '../../../app/router/state-factory';

// The framework modules of the club, group, event and tour screens: their
// component and state factory, a list under its kind's plural, a page under
// its kind's name, bound to the record it resolves by id.

/** The names one list or page screen is registered under. */
export interface RecordScreen<Kind> {
  kind: Kind;
  module: string;
  component: string;
  factory: string;
  controller: ng.IControllerConstructor;
}

export interface PageNames {
  name: string;
  param: string;
  resource: string;
}

/** The framework modules every screen needs, before its own. */
const FRAMEWORK = ['ui.router', 'ngMaterial', 'pascalprecht.translate'];

/** A record page's module, its record resolved with `query` one depth deeper. */
export function pageModule(
  { kind, module, component, factory, controller }: RecordScreen<PageNames>,
  requires: string[],
  view: { template: string; query: object; children: ScreenState['children'] },
): string {
  const record = recordResolver(kind.resource, kind.param, view.query);
  return angular
    .module(module, [...FRAMEWORK, ...requires])
    .component(component, { bindings: { nested: '<', stateName: '<', [kind.name]: '<', user: '<' }, controller, template: view.template })
    .factory(
      factory,
      factoryService({
        segment: kind.name,
        component,
        url: (depth) => `/${kind.name}/{${kind.param}${depth}:int}`,
        resolve: (depth) => ({ [kind.name]: record(`${kind.param}${depth}`) }),
        children: view.children,
      }),
    ).name;
}

/** A record list's module; `parents` are the records above it that it binds. */
export function listModule(
  { kind, module, component, factory, controller, children }: RecordScreen<{ plural: string }> & { children: ScreenState['children'] },
  requires: string[],
  view: { template: string; parents: readonly string[] },
): string {
  const bindings: Record<string, string> = { nested: '<', stateName: '<', user: '<' };
  for (const parent of view.parents) bindings[parent] = '<';
  return angular
    .module(module, [...FRAMEWORK, ...requires])
    .component(component, { bindings, controller, template: view.template })
    .factory(factory, factoryService({ segment: kind.plural, component, children })).name;
}
