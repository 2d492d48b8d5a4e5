import { RouteMainCommunityEventsController } from './events-screen';
import { EVENT_KIND } from './kinds';
import { listScreenModule } from './list-module';
import './events.css';

// The event list: on the hub all events, below a club, dealer, group or
// profile that record's own; the event page opens below it.
export const factory = 'routeMainCommunityEventsFactory';

const moduleName: string = listScreenModule({
  kind: EVENT_KIND,
  module: 'kestrova.routes.main.community.events',
  component: 'routeMainCommunityEvents',
  factory,
  controller: RouteMainCommunityEventsController,
  children: () => [import('./event')],
});

export default moduleName;
