import { recordResolver } from '../../../../../app/router/record-resolver';
import { standInModule } from '../../../stand-in';
// Styles of the bike's info, media and technical-sheet screens, which load with the bike.
import './info/info.css';
import './media/media.css';
import './specs/sheet.css';

// A bike a dealer offers. Its info, media and technical-sheet screens come
// with the screen itself; until then the bike shows as one page.
export const factory = 'routeMainTrevixBikesBikeFactory';

/** What a bike's screens show of the bike. */
export const BIKE_QUERY = { with: { dealer: '', 'deals.promotion': '', factorySheet: '', factoryVideos: '', videos: '' } };

const bike = recordResolver('bikesResource', 'bikeId', BIKE_QUERY);

export default standInModule({
  module: 'kestrova.routes.main.trevix.bikes.bike',
  component: 'routeMainTrevixBikesBike',
  factory,
  title: 'main.trevix.bikes.bike',
  theme: 'bike',
  segment: 'bike',
  url: (depth) => `/bike/{bikeId${depth}:int}`,
  resolve: (depth) => ({ bike: bike(`bikeId${depth}`) }),
});
