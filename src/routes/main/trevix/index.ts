import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import 'virtual:kestrova-theme/bike.css';
import 'virtual:kestrova-theme/bike-light.css';
import type { ScreenState } from '../../../app/router/state-factory';
import { RouteMainTrevixController } from './trevix-screen';
import { hubScreenModule } from '../hub-screen';
import '../hub.css';

// The dealers-and-bikes area's entry, at "/trevix" below the frame: a menu of
// the area's screens, which hang below it one depth deeper.
export const factory = 'routeMainTrevixFactory';

export const TREVIX: ScreenState = {
  segment: 'trevix',
  component: 'routeMainTrevix',
  children: () => [
    import('../community/users/user'),
    import('./bikes'),
    import('./bikes/search'),
    import('./dealers'),
    import('./dealers/dealer'),
    import('./help'),
    import('./tavro'),
  ],
};

export default hubScreenModule({
  module: 'kestrova.routes.main.trevix',
  factory,
  state: TREVIX,
  controller: RouteMainTrevixController,
  title: 'main.trevix.title',
  theme: 'bike',
  className: 'trevix-hub',
});
