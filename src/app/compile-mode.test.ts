/*
 * Checks the compiler switches for both build modes, once by reading the three flags back from the
 * provider and once by compiling real markup. Each helper builds an injector of its own, because
 * the module's configuration reads the PROD flag while an injector is being created. A test must
 * therefore stub the flag first and call the helper afterwards.
 */
import angular from 'angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import compileModeModule from './compile-mode';

interface CompilerModes {
  debugInfo: boolean;
  commentDirectives: boolean;
  classDirectives: boolean;
}

function compilerModes(): CompilerModes {
  let modes: CompilerModes | undefined;
  const read = ($compileProvider: ng.ICompileProvider) => {
    modes = {
      debugInfo: $compileProvider.debugInfoEnabled(),
      commentDirectives: $compileProvider.commentDirectivesEnabled(),
      classDirectives: $compileProvider.cssClassDirectivesEnabled(),
    };
  };
  // The reading function stands last in the list, so it runs after the module's own configuration;
  // placed before it, it would see the framework's defaults.
  angular.injector(['ng', compileModeModule, ['$compileProvider', read]], true);
  return modes!;
}

function compiledMarkup(): string {
  const injector = angular.injector(['ng', compileModeModule], true);
  const scope = injector.get<ng.IRootScopeService>('$rootScope').$new();
  const element = injector.get<ng.ICompileService>('$compile')('<div><p class="ng-bind: text"></p></div>')(scope);
  Object.assign(scope, { text: 'ok' });
  scope.$digest();
  return element.html();
}

describe('compile mode', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [true, { debugInfo: false, commentDirectives: false, classDirectives: false }],
    [false, { debugInfo: true, commentDirectives: true, classDirectives: true }],
  ])('production %s sets the compiler to %o', (production, modes) => {
    vi.stubEnv('PROD', production);
    expect(compilerModes()).toEqual(modes);
  });

  it('in production runs no class directive and adds no debug classes', () => {
    vi.stubEnv('PROD', true);
    expect(compiledMarkup()).toBe('<p class="ng-bind: text"></p>');
  });
});
