import { standInModule } from '../../stand-in';
import './dealers.css';

// The dealer list; a dealer's page opens below it.
export const factory = 'routeMainTrevixDealersFactory';

export default standInModule({
  module: 'kestrova.routes.main.trevix.dealers',
  component: 'routeMainTrevixDealers',
  factory,
  title: 'main.trevix.dealers',
  theme: 'bike',
  segment: 'dealers',
  url: (depth) => `/dealers?{favorite${depth}:bool}&{userId${depth}:int}`,
  children: () => [import('./dealer')],
});
