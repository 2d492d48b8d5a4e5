import angular from 'angular';

// A production build keeps no scope data or debug classes on its elements,
// and its compiler skips the comment and class lookups that no template uses.
configureCompiler.$inject = ['$compileProvider'];
export function configureCompiler($compileProvider: ng.ICompileProvider): void {
  if (!import.meta.env.PROD) return;
  $compileProvider.debugInfoEnabled(false).commentDirectivesEnabled(false).cssClassDirectivesEnabled(false);
}

export default angular.module('kestrova.compileMode', []).config(configureCompiler).name;
