// Android's soft keyboard sends key code 229 (or none) instead of the codes of
// the separator keys, so a chips field never sees its "," or ";". After such
// a key the typed text is read back, and a trailing separator makes a chip of
// what came before it, as the separator key itself would have.

interface ChipsKeyEvent {
  keyCode?: number;
  defaultPrevented?: boolean;
  isDefaultPrevented?: () => boolean;
}

/** What the mend uses of the kit's chips controller. */
export interface ChipsController {
  inputKeydown(event: ChipsKeyEvent): unknown;
  getChipBuffer(): string;
  hasMaxChipsReached(): boolean;
  appendChip(chip: string): void;
  resetChipBuffer(): void;
  separatorKeys?: number[];
  requireMatch?: boolean;
  autocompleteCtrl: unknown;
  userInputElement: JQLite | null;
  userInputNgModelCtrl: ng.INgModelController | null;
  chipBuffer: string;
  $timeout: ng.ITimeoutService;
  $scope: ng.IScope;
}

const IME_KEY_CODE = 229;
const SEPARATOR_CODES: Record<string, number> = { ',': 188, ';': 186 };
const MENDED = Symbol('mended for Android');

type MendableController = ChipsController & { [MENDED]?: true };

function keyCodeOf(character: string): number {
  return SEPARATOR_CODES[character] ?? character.charCodeAt(0);
}

function isPrevented(event: ChipsKeyEvent): boolean {
  return Boolean(event.defaultPrevented || event.isDefaultPrevented?.());
}

function putBackText(ctrl: ChipsController, text: string): void {
  if (!ctrl.userInputElement) {
    ctrl.chipBuffer = text;
  } else if (ctrl.userInputNgModelCtrl) {
    ctrl.userInputNgModelCtrl.$setViewValue(text);
    ctrl.userInputNgModelCtrl.$render();
  } else {
    (ctrl.userInputElement[0] as HTMLInputElement).value = text;
  }
}

function chipFromTrailingSeparator(ctrl: ChipsController): void {
  const buffer = ctrl.getChipBuffer();
  if (!buffer || !ctrl.separatorKeys?.includes(keyCodeOf(buffer.slice(-1)))) return;
  if (ctrl.autocompleteCtrl && ctrl.requireMatch) return;
  const text = buffer.slice(0, -1);
  ctrl.$scope.$applyAsync(() => {
    if (ctrl.hasMaxChipsReached()) {
      putBackText(ctrl, text);
      return;
    }
    ctrl.appendChip(text.trim());
    ctrl.resetChipBuffer();
  });
}

/** Wraps the key-down handling of the chips controller's prototype, once. */
export function mendChipsController(prototype: MendableController): void {
  if (prototype[MENDED]) return;
  prototype[MENDED] = true;
  const keydown = prototype.inputKeydown;
  prototype.inputKeydown = function (this: ChipsController, event: ChipsKeyEvent) {
    const result = keydown.call(this, event);
    const fromSoftKeyboard = !event.keyCode || event.keyCode === IME_KEY_CODE;
    if (result !== false && !isPrevented(event) && fromSoftKeyboard) {
      // The input holds the typed character only once this event has finished.
      this.$timeout(() => chipFromTrailingSeparator(this), 0, false);
    }
    return result;
  };
}

mendChipsDirective.$inject = ['$delegate'];
/** Decorates md-chips so that its controller is mended when the first one links. */
export function mendChipsDirective($delegate: ng.IDirective[]): ng.IDirective[] {
  const directive = $delegate[0];
  const compile = directive.compile as ng.IDirectiveCompileFn;
  directive.compile = (element, attrs, transclude) => {
    const link = compile(element, attrs, transclude) as ng.IDirectiveLinkFn;
    return (scope, linked, linkAttrs, controllers, transcludeFn) => {
      const [chipsCtrl] = controllers as MendableController[];
      mendChipsController(Object.getPrototypeOf(chipsCtrl));
      link(scope, linked, linkAttrs, controllers, transcludeFn);
    };
  };
  return $delegate;
}
