/*
 * Boots real injectors around the material module and checks what the user would see in the
 * document: theme tables, icons, alert and confirm dialogs, and chips fields on Android. Nothing
 * moves by itself here, since the mocks hold back timers and animations; a test acts, flushes
 * through the handle that `boot` returns, and then reads the DOM. The tests share one document, so
 * the hook after each test empties the body, drops style elements and takes away the fake bridge.
 * Order matters in the chips group, where one effect outlives its test.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installFakeBridge, removeFakeBridge } from '../../test/fakes/bridge';
import { PlainMessage, type ThemedDialogs } from '../modals/themed-dialogs';
import materialModule from './material';
import chipsModule from './material/kit/chips';
import frameIconsModule from './material/frame-icons';
import { START_ICON_DOCUMENTS } from './material/icons';
import { faStartGlyphs } from '../icons/glyphs';

interface Material {
  flushInterimElement(): void;
}

/**
 * ngMock throws when a flush finds nothing waiting, which is normal in a round where one of the
 * two queues is empty. Just those two messages are swallowed, matched at their start, so an error
 * thrown by a flushed callback still fails the test.
 */
function ignoringIdle(flush: () => void): void {
  try {
    flush();
  } catch (error) {
    if (!/^No (deferred tasks|pending animations)/.test((error as Error).message)) throw error;
  }
}

/** Runs the dialogs' animations and timers to their end. */
function materialFlusher(injector: ng.auto.IInjectorService): Material {
  const $animate = injector.get<{ flush(): void }>('$animate');
  const $timeout = injector.get<ng.ITimeoutService>('$timeout');
  return {
    flushInterimElement() {
      // Ending an animation can schedule a timer, and a timer can start the next animation, so one
      // pass over both queues is not enough. The count is fixed at three: a longer chain would
      // leave work pending, and assertions after it would see a half-finished dialog.
      for (let round = 0; round < 3; round += 1) {
        ignoringIdle(() => $animate.flush());
        ignoringIdle(() => $timeout.flush());
      }
    },
  };
}

/**
 * The default button labels; the dialog tests expect these exact words when a call passes no label
 * of its own.
 */
const TEXTS = { buttons: { ok: 'OK', cancel: 'Annuleren' } };

/**
 * Each call makes a separate app with its own root element. `extra` modules load after the
 * material module and before the translation set-up.
 */
function boot(extra: string[] = []) {
  const setUp = [
    '$translateProvider',
    ($translateProvider: ng.translate.ITranslateProvider) => {
      $translateProvider.translations('nl', TEXTS).preferredLanguage('nl').useSanitizeValueStrategy('escape');
    },
  ];
  // `angular.injector` does not add `ng` by itself as a bootstrap would, and the mocks must come
  // after it to replace its services. The final `true` turns on strict injection, so a function
  // without annotations fails here.
  const injector = angular.injector(['ng', 'ngMock', 'ngAnimateMock', materialModule, ...extra, setUp], true);
  const $rootElement = injector.get<JQLite>('$rootElement');
  // The mock root element starts outside the document; once attached, what is rendered under it
  // can be found with `document.querySelectorAll`.
  document.body.appendChild($rootElement[0]);
  return {
    injector,
    $rootElement,
    $material: materialFlusher(injector),
    $rootScope: injector.get<ng.IRootScopeService>('$rootScope'),
  };
}

beforeAll(() => {
  // The kit writes its theme sheets only into a head that holds an element.
  document.head.appendChild(document.createElement('meta'));
});

afterEach(() => {
  document.body.innerHTML = '';
  // Leaves the meta element from `beforeAll` in place, so that one element serves every test, and
  // lets the count of style sheets start from zero.
  document.head.querySelectorAll('style').forEach((style) => style.remove());
  removeFakeBridge();
});

describe('themes and colour classes', () => {
  it('registers the eight themes with their primary and background palettes', () => {
    const { injector } = boot();
    const themes = injector.get<ng.material.IThemingService>('$mdTheming').THEMES;
    // Reduces each theme to dark flag, primary palette and background palette, so `dark` becomes
    // [true, 'paletteDefault', 'paletteBackground']. The comparison covers the whole table: an
    // added or missing theme fails as well.
    const summary = Object.fromEntries(
      Object.values(themes).map((theme) => [theme.name, [theme.isDark, theme.colors.primary.name, theme.colors.background.name]]),
    );
    expect(summary).toEqual({
      default: [false, 'paletteDefault', 'grey'],
      gray: [false, 'paletteGray', 'grey'],
      facebook: [false, 'paletteFacebook', 'grey'],
      'bike-light': [false, 'paletteBike', 'grey'],
      'community-light': [false, 'paletteCommunity', 'grey'],
      dark: [true, 'paletteDefault', 'paletteBackground'],
      bike: [true, 'paletteBike', 'paletteBackground'],
      community: [true, 'paletteCommunity', 'paletteBackground'],
    });
    expect(themes.community.colors.background.hues).toEqual({ default: '500', 'hue-1': 'A100', 'hue-2': '100', 'hue-3': '300' });
  });

  it('writes no theme sheet and no colour class at run time: the build ships them as CSS', () => {
    boot();
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
  });
});

describe('icons', () => {
  // Gives null when one digest has not put an SVG in the element, so an icon that would arrive
  // later counts as missing.
  function icon(injector: ng.auto.IInjectorService, $rootScope: ng.IRootScopeService, name: string): SVGElement | null {
    const element = injector.get<ng.ICompileService>('$compile')(`<md-icon md-svg-icon="${name}"></md-icon>`)($rootScope);
    $rootScope.$digest();
    // ngMock's $httpBackend throws on any request, so nothing was fetched.
    return element[0].querySelector('svg');
  }

  it.each(['fa:fa-bars', 'fa:fa-facebook', 'fa:fa-file-pdf-o', 'wi:wi-barometer', 'traffic:traffic-camera-o', 'icon:logo', 'icon:favorite'])(
    '%s renders from the app itself, as SVG with a drawing, once the frame\'s icons have loaded',
    (name) => {
      const { injector, $rootScope } = boot();
      // Draws a start glyph before the frame's icons load, so the test covers a `fa` set that is
      // already in use when the larger one arrives.
      expect(icon(injector, $rootScope, 'fa:fa-facebook')).not.toBeNull();
      // Adds the module to the running injector, so the services that have already drawn an icon
      // stay the same instances.
      injector.loadNewModules([frameIconsModule]);
      const svg = icon(injector, $rootScope, name);
      // The origin may be negative but the size may not, and all four must be whole numbers: "0
      // -256 1792 1792" passes, "0 0 24.5 24" does not.
      expect(svg?.getAttribute('viewBox')).toMatch(/^-?\d+ -?\d+ \d+ \d+$/);
      expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
    },
  );

  it.each(['fa:fa-facebook', 'fa:fa-times'])('the start draws the sign-in glyph %s by itself', (name) => {
    const { injector, $rootScope } = boot();
    expect(icon(injector, $rootScope, name)?.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });

  it('the start carries one set, with the sign-in glyphs only, under a URL of its own', () => {
    expect(START_ICON_DOCUMENTS.map(({ name, url }) => [name, url])).toEqual([['fa', 'fa-start.svg']]);
    const ids = [...START_ICON_DOCUMENTS[0].text.matchAll(/id="([^"]+)"/g)].map(([, id]) => id);
    // Both sides are sorted because the order of glyphs in the set does not matter; `map` makes a
    // new array first, so the shared glyph list keeps its order.
    expect(ids.sort()).toEqual(faStartGlyphs.map((glyph) => `fa-${glyph}`).sort());
  });
});

describe('themed alert and confirm', () => {
  // Taken off `$window` by destructuring, both functions are called without a receiver and must
  // work without `this`.
  function dialogs() {
    const app = boot();
    // The replaced globals, as code that knows them only by name calls them.
    const { alert, confirm } = app.injector.get<Window>('$window') as unknown as Pick<ThemedDialogs, 'alert' | 'confirm'>;
    return { ...app, alert, confirm };
  }

  // A snapshot in document order, with the dialog opened last at the end; call it again after a
  // dialog opens or closes.
  function openDialogs(): HTMLElement[] {
    return [...document.querySelectorAll<HTMLElement>('md-dialog')];
  }

  function press(dialog: HTMLElement, button: 'confirm' | 'cancel') {
    dialog.querySelector<HTMLElement>(`.md-${button}-button`)!.click();
  }

  // Returns an object that stays empty while the promise is pending and is filled in during a
  // later flush. A missing `settled` therefore means the dialog is still unanswered.
  function outcome(promise: ng.IPromise<true>) {
    const seen: { value?: unknown; reason?: unknown; settled?: 'resolved' | 'rejected' } = {};
    promise.then(
      (value) => Object.assign(seen, { value, settled: 'resolved' }),
      (reason) => Object.assign(seen, { reason, settled: 'rejected' }),
    );
    return seen;
  }

  it('alert with only a text shows OK in the dark theme and completes with true on OK', () => {
    const { alert, $material } = dialogs();
    const seen = outcome(alert('Opgeslagen'));
    $material.flushInterimElement();
    const [dialog] = openDialogs();
    expect(dialog.classList).toContain('md-dark-theme');
    expect(dialog.querySelector('.md-dialog-content-body')?.textContent).toBe('Opgeslagen');
    expect(dialog.querySelector('.md-confirm-button')?.textContent?.trim()).toBe('OK');
    press(dialog, 'confirm');
    $material.flushInterimElement();
    expect(seen).toEqual({ value: true, settled: 'resolved' });
    expect(openDialogs()).toHaveLength(0);
  });

  it('alert shows markup without scripts or handlers, with the given label, theme and title', () => {
    const { alert, $material } = dialogs();
    // The arguments go by position: text, button label, theme, title.
    alert('<strong>Let op</strong><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>', 'Begrepen', 'bike', 'Melding');
    $material.flushInterimElement();
    const [dialog] = openDialogs();
    const body = dialog.querySelector('.md-dialog-content-body')!;
    expect(body.querySelector('strong')?.textContent).toBe('Let op');
    expect(body.innerHTML).not.toMatch(/onerror|script/);
    expect(dialog.classList).toContain('md-bike-theme');
    expect(dialog.querySelector('.md-title')?.textContent).toBe('Melding');
    expect(dialog.querySelector('.md-confirm-button')?.textContent?.trim()).toBe('Begrepen');
  });

  it.each([
    ['alert', (message: PlainMessage, ask: ReturnType<typeof dialogs>) => ask.alert(message)],
    ['confirm', (message: PlainMessage, ask: ReturnType<typeof dialogs>) => ask.confirm(message)],
  ])('%s shows a plain message as text: no link, no picture', (_, open) => {
    const ask = dialogs();
    // Holds a link, a picture and an interpolation. The body must repeat the string exactly, so
    // `{{ 1 + 1 }}` may not turn into 2.
    const markup = 'Fout: <a href="https://x.test/">hier</a><img src="https://x.test/p.png"> {{ 1 + 1 }}';
    open(new PlainMessage(markup), ask);
    ask.$material.flushInterimElement();
    const body = openDialogs()[0].querySelector('.md-dialog-content-body')!;
    expect(body.textContent?.trim()).toBe(markup);
    expect(body.querySelectorAll('a, img')).toHaveLength(0);
  });

  it.each([
    ['Annuleren', (dialog: HTMLElement) => press(dialog, 'cancel')],
    ['Escape', (dialog: HTMLElement) => dialog.parentElement!.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27 } as KeyboardEventInit))],
  ])('confirm dismissed with %s fails without a value', (_, dismiss) => {
    const { confirm, $material } = dialogs();
    const seen = outcome(confirm('Verwijderen?'));
    $material.flushInterimElement();
    const [dialog] = openDialogs();
    expect(dialog.querySelector('.md-cancel-button')?.textContent?.trim()).toBe('Annuleren');
    dismiss(dialog);
    $material.flushInterimElement();
    // `toEqual` treats an undefined property like an absent one, so this fails as soon as the
    // rejection carries a reason.
    expect(seen).toEqual({ reason: undefined, settled: 'rejected' });
  });

  it('confirm with OK completes with true', () => {
    const { confirm, $material } = dialogs();
    const seen = outcome(confirm('Verwijderen?', 'Ja', 'Nee'));
    $material.flushInterimElement();
    const [dialog] = openDialogs();
    expect(dialog.querySelector('.md-cancel-button')?.textContent?.trim()).toBe('Nee');
    press(dialog, 'confirm');
    $material.flushInterimElement();
    expect(seen).toEqual({ value: true, settled: 'resolved' });
  });

  it('a second dialog stacks over the first, which stays open and answers on its own', () => {
    const { injector, alert, confirm, $material } = dialogs();
    // Opened straight through the kit, not through the themed functions, to show that those leave
    // a foreign dialog open beneath them.
    const form = outcome(injector.get<ng.material.IDialogService>('$mdDialog').show({ template: '<md-dialog>Formulier</md-dialog>' }));
    $material.flushInterimElement();
    const question = outcome(confirm('Doorgaan?'));
    $material.flushInterimElement();
    const error = outcome(alert('Mislukt'));
    $material.flushInterimElement();
    expect(openDialogs()).toHaveLength(3);
    press(openDialogs()[2], 'confirm');
    $material.flushInterimElement();
    expect(error.settled).toBe('resolved');
    expect(question.settled).toBeUndefined();
    // The form and the question remain, in that order; only the top dialog was answered, and its
    // result did not reach the others.
    expect(openDialogs().map((dialog) => dialog.textContent?.includes('Doorgaan?'))).toEqual([false, true]);
    press(openDialogs()[1], 'confirm');
    $material.flushInterimElement();
    expect(question).toEqual({ value: true, settled: 'resolved' });
    expect(form.settled).toBeUndefined();
    expect(openDialogs()).toHaveLength(1);
  });
});

describe('chips on Android', () => {
  interface ChipsScope extends ng.IScope {
    chips: string[];
    keys: number[];
    max: number;
  }

  function chipsField(options: { platform?: 'android' | 'ios'; max?: number; requireMatch?: boolean } = {}) {
    // Installed before the app boots, so code that asks for the platform during start-up already
    // gets the fake one.
    if (options.platform) installFakeBridge({ platform: options.platform, autoReady: false });
    const { injector, $rootScope, $material } = boot([chipsModule]);
    const scope = $rootScope.$new() as ChipsScope;
    // One chip is present from the start, which makes a `max` of 1 a full field. The default of 0
    // sets no limit, as the separator tests add a second chip under it.
    Object.assign(scope, { chips: ['eerste'], keys: [13, 188, 186], max: options.max ?? 0 });
    // The item list is empty, so no typed word can ever match.
    const autocomplete = options.requireMatch
      ? '<md-autocomplete md-search-text="search" md-items="item in []" md-item-text="item"><span>{{item}}</span></md-autocomplete>'
      : '';
    const template = `<md-chips ng-model="chips" md-separator-keys="keys" md-max-chips="{{max}}" md-require-match="${Boolean(options.requireMatch)}">${autocomplete}</md-chips>`;
    const element = injector.get<ng.ICompileService>('$compile')(template)(scope);
    injector.get<JQLite>('$rootElement').append(element);
    scope.$digest();
    $material.flushInterimElement();
    const input = element[0].querySelector('input')!;
    // Puts the whole text in at once, separator included, before the keydown. The default code 229
    // is not among `keys`, so the separator can be recognised from the text but not from the key.
    const type = (text: string, keyCode = 229) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keydown', { keyCode } as KeyboardEventInit));
      $material.flushInterimElement();
    };
    return { scope, input, type };
  }

  // Runs first: the mend lasts for the page's lifetime once an Android field has linked.
  it('on another platform the text is left alone', () => {
    const { scope, input, type } = chipsField({ platform: 'ios' });
    type('tweede,');
    expect(scope.chips).toEqual(['eerste']);
    expect(input.value).toBe('tweede,');
  });

  it.each([',', ';'])('a word followed by "%s" becomes a chip and the input empties', (separator) => {
    const { scope, input, type } = chipsField({ platform: 'android' });
    type(`tweede${separator}`);
    expect(scope.chips).toEqual(['eerste', 'tweede']);
    expect(input.value).toBe('');
  });

  it('with the maximum reached the word stays in the input without the separator', () => {
    const { scope, input, type } = chipsField({ platform: 'android', max: 1 });
    // The field is full with 'eerste', so 'tweede,' loses its comma but is not added, and the
    // user's word is kept.
    type('tweede,');
    expect(scope.chips).toEqual(['eerste']);
    expect(input.value).toBe('tweede');
  });

  it('a field that demands a match keeps the separator and adds nothing', () => {
    const { scope, input, type } = chipsField({ platform: 'android', requireMatch: true });
    type('tweede,');
    expect(scope.chips).toEqual(['eerste']);
    expect(input.value).toBe('tweede,');
  });

  it('a real key code on Android leaves the text to the kit', () => {
    const { scope, input, type } = chipsField({ platform: 'android' });
    // Same text and platform as the test that makes a chip; the key code alone differs, 65 in
    // place of 229, and it is not in `keys` either.
    type('tweede,', 65);
    expect(scope.chips).toEqual(['eerste']);
    expect(input.value).toBe('tweede,');
  });
});
