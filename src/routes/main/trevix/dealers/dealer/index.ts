import { dealerResolver, OWN_DEALER } from '../../../../../app/router/record-resolver';
import { standInModule } from '../../../stand-in';
import './dealer.css';
// Styles of the dealer's deal list and deal screens, which load with the dealer.
import './deals/deals.css';
import './deals/deal/deal.css';

// A dealer's page; without an id it is the rider's own dealer ("me").
export const factory = 'routeMainTrevixDealersDealerFactory';

/** What a dealer's page shows of the dealer. */
export const DEALER_QUERY = { with: { bikes: '', 'deals.promotion': '' } };

const dealer = dealerResolver(DEALER_QUERY);

export default standInModule({
  module: 'kestrova.routes.main.trevix.dealers.dealer',
  component: 'routeMainTrevixDealersDealer',
  factory,
  title: 'main.trevix.dealers.dealer',
  theme: 'bike',
  segment: 'dealer',
  url: (depth) => `/dealer/{dealerId${depth}}`,
  params: (depth) => ({ [`dealerId${depth}`]: { value: OWN_DEALER } }),
  resolve: (depth) => ({ dealer: dealer(`dealerId${depth}`) }),
});
