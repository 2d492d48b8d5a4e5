import { standInModule } from '../../../stand-in';
import './link.css';

// Links the rider's digital maintenance book, or leads to its registration.
export const factory = 'routeMainTrevixTavroLinkFactory';

export default standInModule({
  module: 'kestrova.routes.main.trevix.tavro.link',
  component: 'routeMainTrevixTavroLink',
  factory,
  title: 'main.trevix.tavro.link',
  theme: 'bike',
  segment: 'link',
});
