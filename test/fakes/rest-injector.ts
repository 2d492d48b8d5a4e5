import angular from 'angular';
import 'angular-mocks';
import restModule from '../../src/app/rest';

/**
 * The REST layer with the real HTTP layer behind it, over the mock backend:
 * texts come back as their keys, no realtime socket, and the given stored session.
 */
export function restInjector(storedSession: string | null = null): ng.auto.IInjectorService {
  return angular.injector(
    [
      'ng',
      'ngMock',
      restModule,
      [
        '$provide',
        ($provide: ng.auto.IProvideService) => {
          $provide.value('$translate', { instant: (key: string) => key });
          $provide.value('echoService', { socketId: undefined });
          $provide.value('storedSession', storedSession);
        },
      ],
    ],
    true,
  );
}
