/*
 * Checks the rights, page view, saving and removal of the article controller against real
 * Restangular requests. article() builds an injector, binds the records, runs $onInit and hands
 * back the controller with the mocks that the suites inspect. The router's tree is faked from the
 * path argument, so the order of names there decides which record is the nearest parent. No form
 * opens: a test plays its part by calling the functions passed to show.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../../config';
import articleModule from '.';
import type { RouteMainSharedNewsArticleController } from './article-screen';

// The article built by the injector over the REST layer and a mock backend:
// its nearest parent decides who edits it and how its page view names it;
// an edit sends the removed pictures and reads the article again; a removal
// leaves the article for its parent in place of its history entry.

const API = config.baseUrl + config.apiPath;
/**
 * %5B and %5D are encoded brackets: the query reads with[images]=0, the nested object of
 * ARTICLE_QUERY flattened.
 */
const READ = `${API}/news/5?with%5Bimages%5D=0`;
const ARTICLE = { id: 5, title: 'Winterstop', description: 'In januari niet.', images: [{ id: 8, links: {} }, { id: 9, links: {} }] };

type Parent = 'club' | 'group' | 'event' | 'tour';
type Records = Partial<Record<Parent, Record<string, unknown>>>;

/** The article below states that resolve the named records, root first. */
function article(path: Parent[], records: Records) {
  const go = vi.fn(() => Promise.resolve());
  const cancel = vi.fn();
  // Stays pending by default, so after editNews nothing is saved, reloaded or read again unless a
  // test replaces it.
  const show = vi.fn((_locals: Record<string, unknown>) => new Promise(() => undefined));
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    // Each key translates to itself, so the titles expected below hold keys, not texts.
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key })]);
    $provide.value('newsFormDialog', { show });
    // cancel answers with a $q promise, so the go chained after it in remove runs in the digests
    // that flush drives.
    $provide.decorator('$mdDialog', ['$delegate', '$q', ($delegate: object, $q: ng.IQService) => Object.assign($delegate, { cancel: cancel.mockImplementation(() => $q.resolve()) })]);
    // One state for each name, root first: ['club', 'event'] becomes [['club'], ['event'],
    // ['article']].
    const tree = [...path.map((name) => [name]), ['article']];
    $provide.decorator('$state', ['$delegate', ($delegate: object) => Object.assign($delegate, { go, get: () => ({ $$state: () => ({ path: tree.map((names) => ({ resolvables: names.map((token) => ({ token })) })) }) }) })]);
  };
  // provide comes last so that its values win over those of the loaded modules. The final true
  // turns on strict injection, where a function without annotations fails.
  const injector = angular.injector(['ng', 'ngMock', articleModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const pageViews = vi.fn();
  // $onInit emits the page view synchronously, so the listener has to be in place before it runs.
  $rootScope.$on('$pageView', (_event, ...args) => pageViews(...args));
  const scope = $rootScope.$new();
  const bindings: Record<string, unknown> = {
    nested: path.length + 2,
    stateName: 'main.x.article',
    user: Object.assign(Restangular.one('user', 1), { id: 1 }),
    article: Object.assign(Restangular.one('news', 5), ARTICLE),
  };
  for (const [name, record] of Object.entries(records)) bindings[name] = Object.assign(Restangular.one(name, Number(record.id)), record);
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')('routeMainSharedNewsArticle', { $scope: scope }, bindings) as RouteMainSharedNewsArticleController;
  ctrl.$onInit();
  return { ctrl, go, cancel, show, scope, pageViews, $q: injector.get<ng.IQService>('$q'), $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend') };
}

const OWN_CLUB = { club: { id: 1, name: 'Veluwe', user_id: 1 } };

describe('who edits an article', () => {
  // The signed-in rider has id 1. In the last two cases that rider owns the nearest record as
  // well, yet it is no club, so there is nothing to edit; the club above the event does not count.
  it.each([
    ['the club’s owner', ['club'], OWN_CLUB, true],
    ['another rider below a club', ['club'], { club: { id: 2, name: 'Zeeland', user_id: 2 } }, false],
    ['a group’s owner', ['group'], { group: { id: 4, name: 'Toerclub', user_id: 1 } }, false],
    ['the owner of a club above an event', ['club', 'event'], { ...OWN_CLUB, event: { id: 8, title: 'Lekdijkrit', user_id: 1 } }, false],
  ] as const)('%s: %s', (_case, path, records, edits) => {
    const { ctrl, show } = article([...path], records);
    expect(ctrl.mayEdit).toBe(edits);
    // Called without the right too, since editNews has its own guard and must not open the form.
    ctrl.editNews();
    expect(show).toHaveBeenCalledTimes(edits ? 1 : 0);
  });
});

describe('the article’s page view', () => {
  // ARTICLE has no image_links, so the picture falls back to the parent's: image_links for an
  // event, logo_links for a club.
  it.each([
    ['an event by its title', ['club', 'event'], { ...OWN_CLUB, event: { id: 8, title: 'Lekdijkrit', image_links: { 'x-large': 'event.jpg' } } }, 'main.shared.news.article - Lekdijkrit - Winterstop', 'event.jpg'],
    ['a club by its name', ['club'], { club: { id: 1, name: 'Veluwe', logo_links: { 'x-large': 'logo.jpg' } } }, 'main.shared.news.article - Veluwe - Winterstop', 'logo.jpg'],
  ] as const)('names %s', (_case, path, records, title, picture) => {
    const { pageViews } = article([...path], records);
    expect(pageViews).toHaveBeenCalledWith(false, title, 'In januari niet.', picture);
  });
});

describe('editing an article', () => {
  it('sends the removed pictures as remove_images, then the lists above reload and the article is read again', () => {
    const { ctrl, show, scope, $q, $httpBackend } = article(['club'], OWN_CLUB);
    const reloads = vi.fn();
    // $emit climbs from the controller's scope, so a listener on the parent scope hears what a
    // list above would.
    scope.$parent!.$on('$reload', reloads);
    show.mockImplementation(((locals: { data: Record<string, unknown>; callback(values: object): PromiseLike<unknown> }) => {
      expect(locals.data).toEqual(ARTICLE);
      return $q.when(locals.callback({ ...locals.data, title: 'Winterstop tot maart', images: [9], $remove_images: [8] }));
    }) as never);
    // AngularJS leaves only keys starting with $$ out of its JSON, so $remove_images would be sent
    // if save did not drop it. Picture 8 must appear in remove_images alone, 9 in images.
    $httpBackend.expectPUT(`${API}/news/5`, (body: string) => {
      const sent = JSON.parse(body);
      return sent.title === 'Winterstop tot maart' && angular.equals(sent.remove_images, [8]) && !('$remove_images' in sent) && angular.equals(sent.images, [9]);
    }).respond(200, {});
    // Expectations are met in order, so a read sent before the save would fail the test.
    $httpBackend.expectGET(READ).respond(200, { ...ARTICLE, title: 'Winterstop tot maart', images: [{ id: 9, links: {} }] });
    ctrl.editNews();
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(ctrl.article.title).toBe('Winterstop tot maart');
  });

  it.each([
    ['a stored removal closes the form first, then goes up to the parent in place of the article’s history entry', 204, true],
    ['a failed removal leaves the article and the form in place', 500, false],
  ])('%s', (_case, status, left) => {
    const { ctrl, show, go, cancel, $httpBackend } = article(['club'], OWN_CLUB);
    // Keeps the function handed to the form, so the test can remove the article while the dialog's
    // promise is still pending.
    let remove: () => void = () => undefined;
    show.mockImplementation(((locals: { remove(): void }) => {
      remove = locals.remove;
      return new Promise(() => undefined);
    }) as never);
    ctrl.editNews();
    $httpBackend.expectDELETE(`${API}/news/5`).respond(status, {});
    remove();
    $httpBackend.flush();
    // With status 500 the rejected removal skips both the cancel and the go, and the controller
    // swallows the failure.
    expect(cancel).toHaveBeenCalledTimes(left ? 1 : 0);
    if (left) expect(go).toHaveBeenCalledWith('^', {}, { relative: 'main.x.article', location: 'replace' });
    else expect(go).not.toHaveBeenCalled();
  });
});
