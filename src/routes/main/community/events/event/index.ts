/*
 * Hands the event kind, the module and component names, the controller and three kit modules to
 * the shared page builder, and exports the module name it returns. The event list's index imports
 * this module inside its `children` function, so it loads on demand.
 */
import cardModule from '../../../../../app/material/kit/card';
import menuModule from '../../../../../app/material/kit/menu';
import menuBarModule from '../../../../../app/material/kit/menu-bar';
import { EVENT_KIND } from '../kinds';
import { pageScreenModule } from '../page-module';
import { RouteMainCommunityEventsEventController } from './event-screen';
import './event.css';

// An event's page, below any screen that lists or names events.
export const factory = 'routeMainCommunityEventsEventFactory';

const moduleName: string = pageScreenModule({
  kind: EVENT_KIND,
  module: 'kestrova.routes.main.community.events.event',
  component: 'routeMainCommunityEventsEvent',
  factory,
  controller: RouteMainCommunityEventsEventController,
  requires: [cardModule, menuModule, menuBarModule],
});

export default moduleName;
