import { standInModule } from '../../stand-in';
import './tavro.css';
// The link screen's styles load with the maintenance-book screen.
import './link/link.css';

// The maintenance-book screen; the link screen and the rider's dealer open below it.
export const factory = 'routeMainTrevixTavroFactory';

export default standInModule({
  module: 'kestrova.routes.main.trevix.tavro',
  component: 'routeMainTrevixTavro',
  factory,
  title: 'main.trevix.tavro',
  theme: 'bike',
  segment: 'tavro',
  children: () => [import('./link'), import('../dealers/dealer')],
});
