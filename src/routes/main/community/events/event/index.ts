import { recordResolver } from '../../../../../app/router/record-resolver';
import { standInModule } from '../../../stand-in';

// An event's page.
export const factory = 'routeMainCommunityEventsEventFactory';

const event = recordResolver('eventsResource', 'eventId');

export default standInModule({
  module: 'kestrova.routes.main.community.events.event',
  component: 'routeMainCommunityEventsEvent',
  factory,
  title: 'main.community.events',
  theme: 'community',
  segment: 'event',
  url: (depth) => `/event/{eventId${depth}:int}`,
  resolve: (depth) => ({ event: event(`eventId${depth}`) }),
});
