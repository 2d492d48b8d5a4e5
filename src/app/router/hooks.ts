/*
 * Registers the router hooks that redirect or stop a navigation. They match on what a state
 * declares; a higher priority number runs first, and a hook lets the navigation go on with
 * undefined, cancels it with false or redirects it with a target. A redirect starts a new
 * transition, which passes these hooks again. The session and dialog lookups are functions, so
 * they are read when a navigation happens and not once at installation.
 */
import type { HookResult, StateObject, TargetState, Transition, TransitionService } from '@uirouter/core';
import type { KestrovaState } from './state-factory';

// The rules every navigation obeys, in this order: default child, a state's
// own guard, the guard of signed-in states, the guard of sign-in states.

export interface Session {
  readonly authenticated: boolean;
}

export interface DialogWatch {
  readonly any: boolean;
}

export interface Intended {
  name?: string;
  params?: Record<string, unknown>;
  options?: Record<string, unknown>;
  url?: string;
}

type Guard = (transition: Transition) => boolean | TargetState | PromiseLike<boolean | TargetState>;

function declaration(state: StateObject): KestrovaState {
  return state.self as KestrovaState;
}

/** A placeholder loads first; the guards then judge the real state it registers. */
function isPlaceholder(state: StateObject): boolean {
  return state.name.endsWith('.**');
}

/**
 * The strict comparisons leave three cases: true needs sign-in, false is for guests, and a state
 * without a value is open to both. The router lets child states inherit data, so one value on a
 * parent covers its subtree.
 */
function needsSignIn(state: StateObject): boolean {
  return !isPlaceholder(state) && state.data?.authenticated === true;
}

function guestOnly(state: StateObject): boolean {
  return !isPlaceholder(state) && state.data?.authenticated === false;
}

function toDefaultChild(transition: Transition): HookResult {
  const child = (transition.to() as KestrovaState).defaultSubstate;
  return transition.router.stateService.target(child!, transition.params(), transition.options());
}

/**
 * canEnter is an injection token for the guard. Its answer may come later; true becomes undefined,
 * while false or a target passes through to the router.
 */
function ownGuard(transition: Transition): HookResult {
  const guard = transition.injector().get((transition.to() as KestrovaState).canEnter!) as Guard;
  return Promise.resolve(guard(transition)).then((result) => (result === true ? undefined : result));
}

function hasDefaultChild(state: StateObject | undefined): boolean {
  return Boolean(state && !isPlaceholder(state) && declaration(state).defaultSubstate);
}

/** The navigation's own options; the router's bookkeeping (states, callbacks) stays behind. */
function plainOptions(transition: Transition): Record<string, unknown> {
  const { location, inherit, notify, reload, custom } = transition.options();
  return { location, inherit, notify, reload, custom };
}

export function installNavigationRules(transitions: TransitionService, session: () => Session): void {
  transitions.onBefore({ to: hasDefaultChild }, toDefaultChild, { priority: 40 });
  transitions.onBefore({ to: (state) => Boolean(state && declaration(state).canEnter) }, ownGuard, { priority: 30 });
  transitions.onBefore(
    { to: (state) => Boolean(state && needsSignIn(state)) },
    (transition) => {
      if (session().authenticated) return;
      const intended: Intended = { name: transition.to().name, params: transition.params(), options: plainOptions(transition) };
      return transition.router.stateService.target('auth', { intended });
    },
    { priority: 20 },
  );
  transitions.onBefore(
    { to: (state) => Boolean(state && guestOnly(state)) },
    (transition) => {
      if (!session().authenticated) return;
      // Without a state name, as when intended holds only a url, the fallback is main.
      const intended = transition.params().intended as Intended | null;
      const stateService = transition.router.stateService;
      return intended?.name ? stateService.target(intended.name, intended.params, intended.options) : stateService.target('main');
    },
    { priority: 10 },
  );
}

interface Identified {
  id?: unknown;
}

/** A state may be only for the signed-in rider's own profile, or only for others'. */
export function installProfileRule(transitions: TransitionService): void {
  transitions.onEnter({ entering: (state) => state?.data?.authenticatedUser !== undefined }, (transition, state) => {
    const own = state!.data.authenticatedUser === true;
    const resolved = (token: string) => {
      try {
        return transition.injector(state!.name).get(token) as Identified | undefined;
      } catch {
        return undefined;
      }
    };
    const user = resolved('user');
    const profile = resolved('profile');
    // Ids 1 and '1' count as the same rider. With either record absent this is false, so an
    // own-only state is refused and an others-only state is entered.
    const same = Boolean(user && profile && String(user.id) === String(profile.id));
    if (own ? !same : same) return false;
  });
}

/** Nothing leaves a screen while a dialog shows; going deeper leaves nothing and goes ahead. */
export function installDialogRule(transitions: TransitionService, dialogs: () => DialogWatch): void {
  // A function matches only if some state is really exited; a plain true would also match an empty
  // exit list and so stop going deeper.
  transitions.onBefore({ exiting: () => true }, () => (dialogs().any ? false : undefined));
}
