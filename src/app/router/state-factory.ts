import type { Ng1StateDeclaration } from '@uirouter/angularjs';
import type { LazyLoadResult, StateDeclaration, Transition } from '@uirouter/core';

// The shared maker of screen state factories. A screen's factory yields a
// function (parentName, depth) that answers the screen's placeholder state;
// the placeholder's lazy load registers the real state and, one depth deeper,
// the placeholders of the screen's children.

/** A screen module as its parent imports it: the framework module and the screen's factory. */
export interface ScreenModule {
  default: string;
  factory: string;
}

export type Injectable = string | ((...args: never[]) => unknown) | (string | ((...args: never[]) => unknown))[];

export interface ScreenState {
  /** The last part of the state name (`club`). */
  segment: string;
  /** The real state's URL for a depth (`n => '/club/{clubId' + n + ':int}'`); "/" + segment by default. */
  url?: (depth: number) => string;
  /** The placeholder's URL when it differs from "/" + segment. */
  placeholderUrl?: string;
  component: string;
  params?: (depth: number) => Record<string, unknown>;
  /** Records the screen needs, by binding name. */
  resolve?: (depth: number) => Record<string, Injectable>;
  abstract?: boolean;
  /** Segment of the default child of an abstract state (`info`). */
  defaultChild?: string;
  data?: Record<string, unknown>;
  canEnter?: string;
  onEnter?: Ng1StateDeclaration['onEnter'];
  onRetain?: Ng1StateDeclaration['onRetain'];
  /** The modules of the child screens, imported in parallel on first entry. */
  children?: () => Promise<ScreenModule>[];
}

export type StateFactory = (parentName: string, depth?: number) => KestrovaState;

/** State declarations carry the router's own rules: a default child and an entry guard. */
export interface KestrovaState extends Ng1StateDeclaration {
  defaultSubstate?: string;
  canEnter?: string;
}

function realState(definition: ScreenState, name: string, depth: number): KestrovaState {
  return {
    name,
    url: definition.url ? definition.url(depth) : `/${definition.segment}`,
    component: definition.component,
    params: definition.params?.(depth),
    abstract: definition.abstract,
    defaultSubstate: definition.defaultChild ? `${name}.${definition.defaultChild}` : undefined,
    data: definition.data,
    canEnter: definition.canEnter,
    onEnter: definition.onEnter,
    onRetain: definition.onRetain,
    resolve: { nested: () => depth, stateName: () => name, ...definition.resolve?.(depth) } as Ng1StateDeclaration['resolve'],
  };
}

async function loadChildren(
  definition: ScreenState,
  transition: Transition,
  name: string,
  depth: number,
): Promise<KestrovaState[]> {
  const modules = await Promise.all(definition.children?.() ?? []);
  const injector = transition.injector().get('$injector') as ng.auto.IInjectorService;
  injector.loadNewModules(modules.map((module) => module.default));
  return modules.map((module) => injector.get<StateFactory>(module.factory)(name, depth + 1));
}

/** The factory function of a screen, as its factory service yields it. */
export function stateFactory(definition: ScreenState): StateFactory {
  return (parentName, givenDepth) => {
    const depth = givenDepth ?? 0;
    const name = `${parentName}.${definition.segment}`;
    const placeholder: KestrovaState = {
      name: `${name}.**`,
      url: definition.placeholderUrl ?? `/${definition.segment}`,
      lazyLoad: async (transition: Transition): Promise<LazyLoadResult> => {
        const states = [realState(definition, name, depth), ...(await loadChildren(definition, transition, name, depth))];
        // The angular flavour of a declaration (component, injectable hooks) is the router's own to read.
        return { states: states as unknown as StateDeclaration[] };
      },
    };
    if (definition.abstract && definition.defaultChild) placeholder.defaultSubstate = `${name}.${definition.defaultChild}`;
    return placeholder;
  };
}

/** Registers a screen's factory service: `[name]Factory` yielding its factory function. */
export function factoryService(definition: ScreenState): () => StateFactory {
  return () => stateFactory(definition);
}
