import { standInModule } from '../../stand-in';

// The event list; also mounted below a rider's profile for that rider's events.
export const factory = 'routeMainCommunityEventsFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.events',
  component: 'routeMainCommunityEvents',
  factory,
  title: 'main.community.events',
  theme: 'community',
  segment: 'events',
});
