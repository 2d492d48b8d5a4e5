import { standInModule } from '../../stand-in';

// Traffic messages of the rider's roads, behind the dashboard's traffic tile.
export const factory = 'routeMainDashboardTrafficFactory';

export default standInModule({
  module: 'kestrova.routes.main.dashboard.traffic',
  component: 'routeMainDashboardTraffic',
  factory,
  title: 'main.dashboard.traffic',
  segment: 'traffic',
});
