import { standInModule } from '../../../stand-in';

// A dealer's page; without an id it is the rider's own dealer ("me").
export const factory = 'routeMainTrevixDealersDealerFactory';

export default standInModule({
  module: 'kestrova.routes.main.trevix.dealers.dealer',
  component: 'routeMainTrevixDealersDealer',
  factory,
  title: 'main.trevix.dealers.dealer',
  theme: 'bike',
  segment: 'dealer',
  url: (depth) => `/dealer/{dealerId${depth}}`,
  params: (depth) => ({ [`dealerId${depth}`]: { value: 'me' } }),
});
