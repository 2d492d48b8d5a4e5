import { standInModule } from '../../../stand-in';
import './search.css';

// The bike search form; its results open below it.
export const factory = 'routeMainTrevixBikesSearchFactory';

export default standInModule({
  module: 'kestrova.routes.main.trevix.bikes.search',
  component: 'routeMainTrevixBikesSearch',
  factory,
  title: 'main.trevix.bikes.search',
  theme: 'bike',
  segment: 'bike_search',
  children: () => [import('..')],
});
