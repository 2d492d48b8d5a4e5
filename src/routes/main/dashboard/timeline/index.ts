import { standInModule } from '../../stand-in';

// The timeline, behind the dashboard's post tile.
export const factory = 'routeMainDashboardTimelineFactory';

export default standInModule({
  module: 'kestrova.routes.main.dashboard.timeline',
  component: 'routeMainDashboardTimeline',
  factory,
  title: 'main.dashboard.timeline',
  segment: 'timeline',
});
