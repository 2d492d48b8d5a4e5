import { recordResolver } from '../../../../../app/router/record-resolver';
import { standInModule } from '../../../stand-in';
import './tour.css';
// Styles of the shared attachments and news article screens, which the tour mounts.
import '../../../shared/attachments/attachments.css';
import '../../../shared/news/article/article.css';

// A tour's page.
export const factory = 'routeMainCommunityToursTourFactory';

const tour = recordResolver('toursResource', 'tourId');

export default standInModule({
  module: 'kestrova.routes.main.community.tours.tour',
  component: 'routeMainCommunityToursTour',
  factory,
  title: 'main.community.tours',
  theme: 'community',
  segment: 'tour',
  url: (depth) => `/tour/{tourId${depth}:int}`,
  resolve: (depth) => ({ tour: tour(`tourId${depth}`) }),
});
