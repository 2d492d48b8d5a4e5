/*
 * Runs the video-url validator on a compiled field against a mocked backend, checking both the
 * field's validity and the description left on the scope. The check helper types a value and lets
 * the pause run out, so the request is waiting when it returns; flushing $httpBackend then
 * delivers the answer. Expectations must be registered before that helper is called.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import { CHECK_DELAY_MS } from './check-timer';
import videoUrlModule from './video-url';

const CHECK = 'http://127.0.0.1/api/ajax/video';

function videoField() {
  const inj = angular.injector(['ng', 'ngMock', videoUrlModule], true);
  const scope = inj.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & Record<string, unknown>;
  inj.get<ng.ICompileService>('$compile')(`<form name="form"><input name="url" ng-model="link" video-url="${CHECK}" /></form>`)(scope);
  scope.$digest();
  const field = (scope.form as Record<string, ng.INgModelController>).url;
  const $timeout = inj.get<ng.ITimeoutService & { flush(ms?: number): void }>('$timeout');
  return {
    scope,
    field,
    $httpBackend: inj.get<ng.IHttpBackendService>('$httpBackend'),
    check(value: string) {
      field.$setViewValue(value);
      scope.$digest();
      $timeout.flush(CHECK_DELAY_MS);
    },
  };
}

describe('videoUrl', () => {
  it('a good link passes and publishes the answer on the field scope', () => {
    const v = videoField();
    v.$httpBackend
      .expectPOST(CHECK, { url: 'https://video.example/abc' })
      .respond(200, { url: 'https://video.example/watch?v=abc', title: 'Rondje Veluwe', thumbnail: 'https://video.example/abc.jpg' });
    v.check('https://video.example/abc');
    v.$httpBackend.flush();
    expect(v.field.$valid).toBe(true);
    // The answer's url lands under another name, videoUrl; title and thumbnail keep theirs.
    expect([v.scope.videoUrl, v.scope.title, v.scope.thumbnail]).toEqual([
      'https://video.example/watch?v=abc',
      'Rondje Veluwe',
      'https://video.example/abc.jpg',
    ]);
  });

  it.each([400, 500])('an answer %s fails the link and clears what a good one published', (status) => {
    const v = videoField();
    // A good answer comes first so that the nulls at the end prove clearing: properties never
    // published would be undefined, and toEqual tells null from undefined inside an array.
    v.$httpBackend.expectPOST(CHECK).respond(200, { url: 'u', title: 't', thumbnail: 'p' });
    v.check('https://video.example/abc');
    v.$httpBackend.flush();
    v.$httpBackend.expectPOST(CHECK).respond(status, {});
    v.check('https://video.example/kapot');
    v.$httpBackend.flush();
    expect(v.field.$error.videoUrl).toBe(true);
    expect([v.scope.videoUrl, v.scope.title, v.scope.thumbnail]).toEqual([null, null, null]);
  });
});
