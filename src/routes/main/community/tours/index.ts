import { standInModule } from '../../stand-in';
import './tours.css';

// The tour list; also mounted below a rider's profile for that rider's tours.
export const factory = 'routeMainCommunityToursFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.tours',
  component: 'routeMainCommunityTours',
  factory,
  title: 'main.community.tours',
  theme: 'community',
  segment: 'tours',
});
