import { standInModule } from '../stand-in';

// The search for clubs, groups, dealers and riders.
export const factory = 'routeMainSearchFactory';

export default standInModule({
  module: 'kestrova.routes.main.search',
  component: 'routeMainSearch',
  factory,
  title: 'main.search',
  segment: 'search',
});
