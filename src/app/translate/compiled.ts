import angular from 'angular';
import 'angular-translate';

/**
 * `<div compiled-translation="empty.chats"></div>`: shows the text of a key
 * whose markup holds buttons or links (the empty-list texts, the terms line)
 * and compiles it against the screen's scope so they work. It takes no values
 * on purpose: only catalogue markup is ever compiled, never a text filled with
 * a rider's input, whose braces would otherwise run as an expression.
 */
function compiledTranslation($translate: ng.translate.ITranslateService, $compile: ng.ICompileService): ng.IDirective {
  return {
    restrict: 'A',
    link(scope, element, attrs) {
      let shown: ng.IScope | undefined;
      let latest: string | undefined;
      const clear = (): void => {
        shown?.$destroy();
        shown = undefined;
      };
      attrs.$observe('compiledTranslation', (key?: string) => {
        latest = key;
        if (!key) {
          clear();
          element.text('');
          return;
        }
        $translate(key).then(
          (text) => {
            if (key !== latest) return;
            clear();
            element.html(text);
            shown = scope.$new();
            $compile(element.contents())(shown);
          },
          // A key without text shows as itself, as text, never compiled.
          () => {
            if (key !== latest) return;
            clear();
            element.text(key);
          },
        );
      });
    },
  };
}
compiledTranslation.$inject = ['$translate', '$compile'];

export default angular
  .module('kestrova.translate.compiled', ['pascalprecht.translate'])
  .directive('compiledTranslation', compiledTranslation).name;
