import cardModule from '../../../../../app/material/kit/card';
import menuModule from '../../../../../app/material/kit/menu';
import menuBarModule from '../../../../../app/material/kit/menu-bar';
import momentModule from '../../../../../filters/moment';
import authModule from '../../../../../services/auth';
import spinnerModule from '../../../../../services/spinner';
import { TOUR_KIND } from '../../events/kinds';
import { pageScreenModule } from '../../events/page-module';
import { RouteMainCommunityToursTourController } from './tour-screen';
import '../../events/event/event.css';
import './tour.css';
// Styles of the shared attachments and news article screens, which the tour mounts.
import '../../../shared/attachments/attachments.css';
import '../../../shared/news/article/article.css';

// A tour's page: the event page with the tour's files.
export const factory = 'routeMainCommunityToursTourFactory';

const moduleName: string = pageScreenModule({
  kind: TOUR_KIND,
  module: 'kestrova.routes.main.community.tours.tour',
  component: 'routeMainCommunityToursTour',
  factory,
  controller: RouteMainCommunityToursTourController,
  requires: [cardModule, menuModule, menuBarModule, momentModule, authModule, spinnerModule],
});

export default moduleName;
