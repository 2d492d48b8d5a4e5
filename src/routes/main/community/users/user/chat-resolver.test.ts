/*
 * Runs the chat resolver against a backend that records its requests, to check which chat is read
 * and in what order the calls go out. `setUp` builds the injector, a profile of rider 5 and the
 * signed-in rider 1; `run` resolves once with given state parameters and flushes.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IElement, IService } from 'restangular';
import { describe, expect, it } from 'vitest';
import config from '../../../../../config';
import { chatResolver, type ChatProfile } from './chat-resolver';
import profileModule from '.';

// The chat below a profile, over the REST layer and a mock backend.

const API = config.baseUrl + config.apiPath;

function setUp(profileFields: Record<string, unknown>) {
  // Plain values take the place of the socket service and the stored session. This function stands
  // last in the module list, so its registrations win over those of the profile module.
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
  };
  // The final `true` turns on strict injection: a function without annotated dependencies throws.
  const injector = angular.injector(['ng', 'ngMock', profileModule, ['$provide', provide]], true);
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const Restangular = injector.get<IService>('Restangular');
  const sent: string[] = [];
  $httpBackend.when('GET', () => true).respond((method: string, url: string) => {
    sent.push(`${method} ${url.replace(API, '')}`);
    // A chat read answers with the id at the end of its address. Other reads are taken for the
    // profile, which by now has chat 44.
    return url.includes('/chat/') ? [200, { id: Number(url.split('/').at(-1)), readable_type: 'chat' }] : [200, { id: 5, chat_id: 44 }];
  });
  $httpBackend.when('POST', () => true).respond((method: string, url: string, data: string) => {
    sent.push(`${method} ${url.replace(API, '')} ${data}`);
    // 99 differs from 44 on purpose of the check: the chat that is read must come from the
    // profile's new `chat_id`, not from the answer to the post.
    return [201, { id: 99 }];
  });
  const profile = Restangular.restangularizeElement(null, { id: 5, ...profileFields }, 'user') as unknown as ChatProfile;
  // The query the profile was first read with; the second read must repeat it, seen below as
  // `with%5B%5D=buddies`.
  profile.reqParams = { with: ['buddies'] };
  const me = Restangular.restangularizeElement(null, { id: 1 }, 'user') as IElement;
  const run = (params: Record<string, unknown>) => {
    const resolve = chatResolver('chatId4').at(-1) as (transition: unknown, profile: unknown, user: unknown) => PromiseLike<{ id: number }>;
    let chat: { id: number } | undefined;
    resolve({ params: () => params }, profile, me).then((answer) => (chat = answer));
    // Answers chained requests too, so after this line `chat` holds the final result even when
    // three calls were needed.
    $httpBackend.flush();
    return chat;
  };
  return { sent, profile, run };
}

describe('the chat resolver', () => {
  it.each([
    ['a chat id reads that chat', { chat_id: 7 }, { chatId4: 3 }, ['GET /user/1/chat/3'], 3],
    ['0 with a known chat reads it', { chat_id: 7 }, { chatId4: 0 }, ['GET /user/1/chat/7'], 7],
    ['no parameter with a known chat reads it', { chat_id: 7 }, {}, ['GET /user/1/chat/7'], 7],
    [
      '0 without a chat creates it, reads the profile again and reads the new chat',
      { chat_id: 0 },
      { chatId4: 0 },
      ['POST /user/5/chat {}', 'GET /user/5?with%5B%5D=buddies', 'GET /user/1/chat/44'],
      44,
    ],
  ])('%s', (_name, fields, params, requests, chatId) => {
    const { sent, run, profile } = setUp(fields);
    expect(run(params)?.id).toBe(chatId);
    expect(sent).toEqual(requests);
    // The second read is merged into the same profile object, so whoever else holds it sees the
    // new chat id as well.
    if (fields.chat_id === 0) expect(profile.chat_id).toBe(44);
  });
});
