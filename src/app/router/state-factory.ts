import type { Ng1StateDeclaration } from '@uirouter/angularjs';
import type { LazyLoadResult, StateDeclaration, Transition } from '@uirouter/core';

// The shared maker of screen state factories. A screen's factory yields a
// function (parentName, depth, extra) that answers the screen's placeholder
// state; the placeholder's lazy load registers the real state and, one depth
// deeper, the placeholders of the screen's children. `extra` is what a parent
// hands the few screens that take more than a depth (the chat takes the maker
// of its `parent` resolver).

/** A screen module as its parent imports it: the framework module and the screen's factory. */
export interface ScreenModule {
  default: string;
  factory: string;
}

/** A child screen whose factory takes a third argument. */
export interface ChildScreen {
  screen: Promise<ScreenModule>;
  extra: unknown;
}

export type Injectable = string | ((...args: never[]) => unknown) | (string | ((...args: never[]) => unknown))[];

export interface ScreenState<Extra = never> {
  /** The last part of the state name (`club`). */
  segment: string;
  /** The real state's URL for a depth (`n => '/club/{clubId' + n + ':int}'`); "/" + segment by default. */
  url?: (depth: number, extra?: Extra) => string;
  /** The placeholder's URL when it differs from "/" + segment. */
  placeholderUrl?: string;
  component: string;
  params?: (depth: number, extra?: Extra) => Record<string, unknown>;
  /**
   * Stems of parameters that act once on arrival (`edit` opens an editor):
   * a later navigation that inherits its parameters does not carry them on.
   */
  oneOff?: string[];
  /** Records the screen needs, by binding name. */
  resolve?: (depth: number, extra?: Extra) => Record<string, Injectable>;
  abstract?: boolean;
  /** Segment of the default child of an abstract state (`info`). */
  defaultChild?: string;
  data?: Record<string, unknown>;
  canEnter?: string;
  onEnter?: Ng1StateDeclaration['onEnter'];
  onRetain?: Ng1StateDeclaration['onRetain'];
  /** The modules of the child screens, imported in parallel on first entry. */
  children?: () => (Promise<ScreenModule> | ChildScreen)[];
}

export type StateFactory<Extra = unknown> = (parentName: string, depth?: number, extra?: Extra) => KestrovaState;

/** State declarations carry the router's own rules: a default child and an entry guard. */
export interface KestrovaState extends Ng1StateDeclaration {
  defaultSubstate?: string;
  canEnter?: string;
}

/** A child screen's module, with what its parent hands its factory. */
export function withExtra(screen: Promise<ScreenModule>, extra: unknown): ChildScreen {
  return { screen, extra };
}

function isChildScreen(child: Promise<ScreenModule> | ChildScreen): child is ChildScreen {
  return 'screen' in child;
}

function paramsOf<Extra>(definition: ScreenState<Extra>, depth: number, extra?: Extra): Record<string, unknown> | undefined {
  const declared = definition.params?.(depth, extra);
  if (!definition.oneOff?.length) return declared;
  const oneOff = Object.fromEntries(definition.oneOff.map((stem) => [`${stem}${depth}`, { value: null, inherit: false }]));
  return { ...oneOff, ...declared };
}

function realState<Extra>(definition: ScreenState<Extra>, name: string, depth: number, extra?: Extra): KestrovaState {
  return {
    name,
    url: definition.url ? definition.url(depth, extra) : `/${definition.segment}`,
    component: definition.component,
    params: paramsOf(definition, depth, extra),
    abstract: definition.abstract,
    defaultSubstate: definition.defaultChild ? `${name}.${definition.defaultChild}` : undefined,
    data: definition.data,
    canEnter: definition.canEnter,
    onEnter: definition.onEnter,
    onRetain: definition.onRetain,
    resolve: { nested: () => depth, stateName: () => name, ...definition.resolve?.(depth, extra) } as Ng1StateDeclaration['resolve'],
  };
}

async function loadChildren<Extra>(
  definition: ScreenState<Extra>,
  transition: Transition,
  name: string,
  depth: number,
): Promise<KestrovaState[]> {
  const children = (definition.children?.() ?? []).map((child) => (isChildScreen(child) ? child : { screen: child, extra: undefined }));
  const modules = await Promise.all(children.map((child) => child.screen));
  const injector = transition.injector().get('$injector') as ng.auto.IInjectorService;
  injector.loadNewModules(modules.map((module) => module.default));
  return modules.map((module, index) => injector.get<StateFactory>(module.factory)(name, depth + 1, children[index].extra));
}

/** The factory function of a screen, as its factory service yields it. */
export function stateFactory<Extra = never>(definition: ScreenState<Extra>): StateFactory<Extra> {
  return (parentName, givenDepth, extra) => {
    const depth = givenDepth ?? 0;
    const name = `${parentName}.${definition.segment}`;
    const placeholder: KestrovaState = {
      name: `${name}.**`,
      url: definition.placeholderUrl ?? `/${definition.segment}`,
      lazyLoad: async (transition: Transition): Promise<LazyLoadResult> => {
        const states = [realState(definition, name, depth, extra), ...(await loadChildren(definition, transition, name, depth))];
        // The angular flavour of a declaration (component, injectable hooks) is the router's own to read.
        return { states: states as unknown as StateDeclaration[] };
      },
    };
    if (definition.abstract && definition.defaultChild) placeholder.defaultSubstate = `${name}.${definition.defaultChild}`;
    return placeholder;
  };
}

/** Registers a screen's factory service: `[name]Factory` yielding its factory function. */
export function factoryService<Extra = never>(definition: ScreenState<Extra>): () => StateFactory<Extra> {
  return () => stateFactory(definition);
}
