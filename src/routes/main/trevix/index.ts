import 'virtual:kestrova-theme/bike.css';
import 'virtual:kestrova-theme/bike-light.css';
import { standInModule } from '../stand-in';

// The dealers-and-bikes area's entry, at "/trevix" below the frame.
export const factory = 'routeMainTrevixFactory';

export default standInModule({
  module: 'kestrova.routes.main.trevix',
  component: 'routeMainTrevix',
  factory,
  title: 'main.trevix.title',
  theme: 'bike',
  segment: 'trevix',
  children: () => [import('../community/users/user'), import('./dealers'), import('./dealers/dealer'), import('./help')],
});
