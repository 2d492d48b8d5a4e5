import angular from 'angular';
import 'angular-mocks';
import restModule from '../../src/app/rest';

type Provide = (provide: ng.auto.IProvideService) => void;
export type Query = Record<string, string>;
export type Answer = [status: number, body?: unknown];

interface Options {
  provide?: Provide;
  storedSession?: string | null;
  modules?: string[];
}

/**
 * An injector (strict, with the mock backend) holding the REST layer and the
 * caller's modules; the translation, realtime and stored session the layer
 * needs are stand-ins, and `provide` adds the caller's own.
 */
export function restInjector({ provide, storedSession = null, modules = [] }: Options = {}): ng.auto.IInjectorService {
  const standIns = ($provide: ng.auto.IProvideService) => {
    $provide.value('$translate', { instant: (key: string) => key });
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', storedSession);
    provide?.($provide);
  };
  return angular.injector(['ng', 'ngMock', restModule, ...modules, ['$provide', standIns]], true);
}

/**
 * Answers the list reads of one address from a queue: `sent` holds the query
 * of every request as it leaves (cancelled ones too), `answer` queues answers
 * and flushes that many requests.
 */
export function listBackend($httpBackend: ng.IHttpBackendService, address: string) {
  const sent: Query[] = [];
  const answers: Answer[] = [];
  const isList = (url: string) => url.split('?')[0] === address && sent.push(Object.fromEntries(new URL(url).searchParams)) > 0;
  $httpBackend.whenGET(isList).respond(() => answers.shift() ?? [500]);
  const answer = (...next: Answer[]) => {
    answers.push(...next);
    $httpBackend.flush(next.length);
  };
  return { sent, answer };
}
