import 'virtual:kestrova-theme/bike.css';
import 'virtual:kestrova-theme/bike-light.css';
import { standInModule } from '../stand-in';
// Styles of the bike list and search and the maintenance-book screens, which load with this area.
import './bikes/bikes.css';
import './bikes/search/search.css';
import './tavro/tavro.css';
import './tavro/link/link.css';

// The dealers-and-bikes area's entry, at "/trevix" below the frame.
export const factory = 'routeMainTrevixFactory';

export default standInModule({
  module: 'kestrova.routes.main.trevix',
  component: 'routeMainTrevix',
  factory,
  title: 'main.trevix.title',
  theme: 'bike',
  segment: 'trevix',
  children: () => [import('../community/users/user'), import('./bikes'), import('./bikes/search'), import('./dealers'), import('./dealers/dealer'), import('./help'), import('./tavro')],
});
