import { TOUR_KIND } from '../events/kinds';
import { listScreenModule } from '../events/list-module';
import { RouteMainCommunityToursController } from './tours-screen';
import '../events/events.css';

// The tour list; also mounted below a rider's profile for that rider's tours.
// The tour page opens below it.
export const factory = 'routeMainCommunityToursFactory';

const moduleName: string = listScreenModule({
  kind: TOUR_KIND,
  module: 'kestrova.routes.main.community.tours',
  component: 'routeMainCommunityTours',
  factory,
  controller: RouteMainCommunityToursController,
  children: () => [import('./tour')],
});

export default moduleName;
