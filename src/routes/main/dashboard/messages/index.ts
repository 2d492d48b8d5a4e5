import { standInModule } from '../../stand-in';

// The rider's notifications, behind the envelope of the bottom bar.
export const factory = 'routeMainDashboardMessagesFactory';

export default standInModule({
  module: 'kestrova.routes.main.dashboard.messages',
  component: 'routeMainDashboardMessages',
  factory,
  title: 'main.dashboard.notifications',
  segment: 'messages',
});
