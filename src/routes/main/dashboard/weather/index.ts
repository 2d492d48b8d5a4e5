import { standInModule } from '../../stand-in';

// The weather of the rider's region, behind the dashboard's weather tile.
export const factory = 'routeMainDashboardWeatherFactory';

export default standInModule({
  module: 'kestrova.routes.main.dashboard.weather',
  component: 'routeMainDashboardWeather',
  factory,
  title: 'main.dashboard.weather',
  segment: 'weather',
});
