import { standInModule } from '../stand-in';

// The home area's entry: the dashboard, at "/dashboard" below the frame.
export const factory = 'routeMainDashboardFactory';

export default standInModule({
  module: 'kestrova.routes.main.dashboard',
  component: 'routeMainDashboard',
  factory,
  title: 'main.dashboard',
  segment: 'dashboard',
  placeholderUrl: '/',
  url: () => '/dashboard',
  children: () => [import('./messages'), import('./weather'), import('./traffic')],
});
