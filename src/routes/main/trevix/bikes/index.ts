import { standInModule } from '../../stand-in';
import './bikes.css';

// The list of bikes for sale: all of them, or a dealer's own below its page; a bike opens below it.
export const factory = 'routeMainTrevixBikesFactory';

export default standInModule({
  module: 'kestrova.routes.main.trevix.bikes',
  component: 'routeMainTrevixBikes',
  factory,
  title: 'main.trevix.bikes.title',
  theme: 'bike',
  segment: 'bikes',
  children: () => [import('./bike')],
});
