import angular from 'angular';
import 'angular-mocks';
import restModule from '../src/app/rest';

type Provide = (provide: ng.auto.IProvideService) => void;

/**
 * An injector (strict, with the mock backend) holding the REST layer; the
 * translation, realtime and stored session it needs are stand-ins, and
 * `provide` adds the caller's own.
 */
export function restInjector(provide: Provide, storedSession: string | null = null): ng.auto.IInjectorService {
  const standIns = ($provide: ng.auto.IProvideService) => {
    $provide.value('$translate', { instant: (key: string) => key });
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', storedSession);
    provide($provide);
  };
  return angular.injector(['ng', 'ngMock', restModule, ['$provide', standIns]], true);
}
