/*
 * Builds the whole translation module in an Angular injector and checks the finished Dutch texts,
 * so the catalogue, the lookup table, the missing-key guard and the plain lookup are exercised
 * together. Tests of single texts go through start(), which makes a new injector; tests of markup
 * go through render(), which also compiles and digests. The expected strings are the catalogue's
 * own wording, so changing a text there means changing it here too. Local storage outlives an
 * injector, which is why it is emptied before each test, and spies are undone after it.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import momentModule from '../filters/moment';
import translateModule from './translate';
import { plainText } from './translate/plain';

/**
 * The last argument of injector() turns on strict injection, so a function without its $inject
 * list fails here instead of relying on parameter names. ngMock swaps $log for one that records
 * its calls, hence the widened type.
 */
function start() {
  const injector = angular.injector(['ng', 'ngMock', translateModule, momentModule], true);
  return {
    injector,
    translate: injector.get<ng.translate.ITranslateService>('$translate'),
    log: injector.get<ng.ILogService>('$log') as ng.ILogService & { warn: { logs: unknown[][] } },
  };
}

/**
 * The single digest is enough for attribute observers and translation promises to settle, because
 * $q runs its callbacks inside the digest loop. Locals must be on the scope before linking;
 * rootLocals go on the root, from which an isolated scope inherits nothing.
 */
function render(markup: string, locals: Record<string, unknown>, rootLocals: Record<string, unknown> = {}) {
  const { injector } = start();
  const $rootScope = Object.assign(injector.get<ng.IRootScopeService>('$rootScope'), rootLocals);
  // Screens are components: their scopes are isolated and reach the root helpers through $root.
  const scope = Object.assign($rootScope.$new(true), locals);
  const element = injector.get<ng.ICompileService>('$compile')(markup)(scope);
  scope.$digest();
  return element;
}

// The service keeps the language in use here, and the next injector would read a value left behind
// by an earlier test.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('lookups', () => {
  it('fills a group shortcut with the values given for it', () => {
    const { translate } = start();
    expect(translate.instant('errors.validation', { error: 'Het veld e-mail is verplicht.' })).toBe(
      'Er zit een fout in de doorgestuurde data. De melding is: Het veld e-mail is verplicht.',
    );
    expect(translate.instant('errors.social', { provider: 'Facebook' })).toBe(
      'Er is iets mis gegaan bij het aanmelden via Facebook, probeer het opnieuw of log in via uw gebruikersnaam en wachtwoord.',
    );
  });

  // A group with a same-named text is stored as a link: auth.login holds @:auth.login.login, which
  // the service follows to reach Inloggen.
  it.each([
    ['share', 'Delen'],
    ['auth.login', 'Inloggen'],
    ['share.copy', 'Kopieren'],
    ['modals.report', 'Rapporteren'],
    ['search', 'Zoeken'],
  ])('the group %s answers its same-named text', (key, text) => {
    expect(start().translate.instant(key)).toBe(text);
  });

  it('follows a linked text with the same values', () => {
    const { translate } = start();
    const body = translate.instant('share.body');
    expect(translate.instant('share.club.body', { name: 'MC Twente' })).toBe(body);
    expect(body).toBe('De gratis app voor alle motorrijders. Motorrijden is zo nóg leuker!');
  });

  it('translates label keys inside form messages', () => {
    const { translate } = start();
    expect(translate.instant('form.minlength', { field: 'auth.register.password', minLengthValue: 8 })).toBe(
      'Wachtwoord dient minimaal 8 teken(s) te bevatten',
    );
    // The field values are themselves keys. The first label opens the sentence and keeps its
    // capital, while the one for field2 stands inside it and is expected in lower case.
    expect(translate.instant('form.match', { field: 'modals.user.password.confirmation', field2: 'modals.user.password' })).toBe(
      'Wachtwoord bevestigen dient gelijk te zijn aan wachtwoord',
    );
    // The ISO date is expected in Dutch order without leading zeros, so 2024-05-01 reads 1-5-2024.
    expect(translate.instant('form.max', { field: 'modals.event.date', maxDateValue: '2024-05-01' })).toBe(
      'Startdatum dient kleiner dan of gelijk te zijn aan 1-5-2024',
    );
  });

  it('shows the page title with and without a title value', () => {
    const { translate } = start();
    expect(plainText(translate, 'share.title')).toBe('kestrova.nl - De gratis app voor alle motorrijders');
    expect(plainText(translate, 'share.title', { title: 'MC Twente' })).toBe(
      'kestrova.nl - De gratis app voor alle motorrijders | MC Twente',
    );
  });
});

describe('a key without text', () => {
  it('answers the key itself and logs a warning naming it', () => {
    const { translate, log } = start();
    expect(translate.instant('errors.payment_required')).toBe('errors.payment_required');
    // Each entry of logs is the argument list of one call, so this equality also proves that the
    // warning was written just once.
    expect(log.warn.logs).toEqual([["Translation for errors.payment_required doesn't exist"]]);
  });

  it('never evaluates braces in a key built from record data', () => {
    const { translate } = start();
    // Run through the interpolator, these braces would turn into 42; the guard answers before the
    // service sees the key.
    const key = 'main.dashboard.timeline.{{ 6 * 7 }}';
    expect(translate.instant(key, { name: 'x' })).toBe(key);
  });

  it('answers a later lookup by failing with the key', () => {
    const { injector, translate, log } = start();
    let failure: unknown;
    translate('errors.payment_required').catch((key: unknown) => (failure = key));
    // A $q rejection reaches its handler only during a digest, so failure is still undefined
    // before this call.
    injector.get<ng.IRootScopeService>('$rootScope').$digest();
    expect(failure).toBe('errors.payment_required');
    expect(log.warn.logs).toEqual([["Translation for errors.payment_required doesn't exist"]]);
  });

  it('never puts a key built from record data into the page as markup', () => {
    const hit = vi.fn();
    const key = 'main.dashboard.notifications.content.<img src="x" onerror="hit()">';
    const element = render('<p translate="{{ key }}" translate-values="{ name: 1 }"></p>', { key });
    expect(element.find('img').length).toBe(0);
    // The guard rejects with the encoded key and the translate directive writes that as HTML.
    // Reading it back as text decodes the entities, which gives the original key again.
    expect(element.text()).toBe(key);
    expect(hit).not.toHaveBeenCalled();
  });
});

describe('language', () => {
  it.each([['en-US'], ['de-DE'], ['nl-BE'], ['nl-NL']])('a device set to %s gets Dutch', (language) => {
    // The spies have to be in place before start(), because determinePreferredLanguage() reads the
    // browser's languages while the module is being configured.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    const { translate } = start();
    expect(translate.use()).toBe('nl');
    expect(translate.instant('buttons.cancel')).toBe('Annuleren');
  });

  it('remembers the language in local storage', () => {
    start();
    expect(localStorage.getItem('NG_TRANSLATE_LANG_KEY')).toBe('nl');
  });

  it('loads the Dutch locale data of the framework', () => {
    const { injector } = start();
    injector.get<ng.IRootScopeService>('$rootScope').$digest();
    // Only the file name is looked for, since the rest of the address depends on how the build
    // serves the asset.
    const scripts = [...document.querySelectorAll('script')].map((script) => script.getAttribute('src') ?? '');
    expect(scripts.some((src) => src.includes('angular-locale_nl-nl'))).toBe(true);
  });
});

describe('values from riders', () => {
  const notification = 'main.dashboard.notifications.content.buddy_added';

  it('lose scripts and handlers but keep the highlight around them', () => {
    const { translate } = start();
    const nickname = 'Jan<script>alert(1)</script><img src="x" onerror="alert(2)">';
    const text = translate.instant(notification, { user: { nickname } });
    // Cleaning removes the script element with its content and the onerror handler; the bare image
    // stays, as does the span from the catalogue.
    expect(text).toBe('<span class="highlight">Jan<img src="x"></span> heeft je een vriendschapsverzoek gestuurd');
  });

  it('keep their braces as text', () => {
    const { translate } = start();
    // The catalogue text is interpolated once and the value inserted as it is, so 42 must not
    // appear in its place.
    expect(translate.instant(notification, { user: { nickname: '{{ 6 * 7 }}' } })).toContain('{{ 6 * 7 }}');
  });

  it('are encoded for markup, and as typed in plain text', () => {
    const { injector, translate } = start();
    const club = { name: 'Jan & Piet' };
    expect(translate.instant('share.club.title', club)).toBe('Jan &amp; Piet is een motorvereniging in de Kestrova');
    // plainText passes null as the sanitize strategy for this one call, so the ampersand stays as
    // typed where the configured strategy encodes it.
    expect(plainText(translate, 'share.club.title', club)).toBe('Jan & Piet is een motorvereniging in de Kestrova');
    const filter = injector.get<ng.IFilterService>('$filter')('translatePlain') as (key: string, values: object) => string;
    expect(filter('share.club.title', club)).toBe('Jan & Piet is een motorvereniging in de Kestrova');
  });
});

describe('compiled texts', () => {
  it.each([
    ['empty.chats', 'Chat partner zoeken'],
    ['empty.buddies.own', 'Vrienden zoeken'],
  ])('%s shows a button that opens the rider list', (key, caption) => {
    const go = vi.fn();
    // The go spy sits on the root scope, so the click works only if the text's expression reaches
    // it from the isolated screen scope.
    const element = render(`<div compiled-translation="${key}"></div>`, {}, { go });
    const button = element.find('md-button');
    expect(button.text()).toBe(caption);
    button[0].dispatchEvent(new MouseEvent('click'));
    expect(go).toHaveBeenCalledWith(expect.any(MouseEvent), 'main.community.users');
  });

  it('links the terms line to the screen operations', () => {
    // The click expressions find $ctrl because the directive compiles the text against a child of
    // the scope its element stands in.
    const $ctrl = { eula: vi.fn(), privacy: vi.fn() };
    const links = render('<p compiled-translation="eula.agree"></p>', { $ctrl }).find('a');
    expect([links.eq(0).text(), links.eq(1).text()]).toEqual(['Algemene Voorwaarden', 'Privacy Beleid']);
    links[0].dispatchEvent(new MouseEvent('click'));
    links[1].dispatchEvent(new MouseEvent('click'));
    expect($ctrl.eula).toHaveBeenCalledTimes(1);
    expect($ctrl.privacy).toHaveBeenCalledTimes(1);
  });

  it('shows a key without text as text, never as markup', () => {
    const hit = vi.fn();
    const key = 'empty.<b ng-click="hit()">x</b>';
    const element = render('<div compiled-translation="{{ key }}"></div>', { key, hit });
    // The directive ignores the encoded key in the rejection and sets the raw one through text(),
    // so nothing is parsed or compiled.
    expect(element.text()).toBe(key);
    expect(element.find('b').length).toBe(0);
  });
});
